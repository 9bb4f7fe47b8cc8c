/*
 * Checks the archive page and the receipt through a rendered navigator. The archive tests stub the
 * backend lists and read the order of the cards back from their ids, so the result of loading,
 * sorting, refreshing or cancelling can be compared with an exact list. Several of them follow two
 * things apart: the order the list shows and the choice the sort sheet holds, which need not
 * agree. The receipt tests stub no answers and open the route directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../../../data/store';
import { memberStore, renderStreams, stubStreams } from './streamHarness';
import { settle } from '../../../testing/renderScreen';

afterEach(() => jest.restoreAllMocks());

/**
 * Arrives as 3, 5, 4, which follows the dates in neither direction: oldest first gives 5, 4, 3 and
 * newest first 3, 4, 5. Since the three results differ, a test can tell an untouched list from a
 * sorted one. Id 3 has a +01:00 offset and the others end in Z, so the time strings mix two
 * notations.
 */
const EARLIER = [
  { id: 3, title: 'Ullskolen', start_time: '2025-02-10T18:00:00+01:00', thumbnail_image_url: 'https://b.example/3' },
  { id: 5, title: 'Påskefjellet', start_time: '2024-12-01T18:00:00Z', thumbnail_image_url: 'https://b.example/5' },
  { id: 4, title: 'Fotballdrakter', start_time: '2025-01-05T18:00:00Z', thumbnail_image_url: 'https://b.example/4' },
];

/**
 * queryAll gives an empty array when there are no cards, so the guest test can compare with []
 * instead of running into an error.
 */
const cardOrder = () =>
  screen
    .queryAllByTestId(/^archived-stream-card-\d+$/)
    .map(card => Number(String(card.props.testID).replace('archived-stream-card-', '')));

const refresh = () =>
  act(async () => {
    // Calls the handler through the list's props in place of a pull gesture and awaits it, so both
    // loads have ended before act returns.
    await screen.getByTestId('archived-streams').props.refreshControl.props.onRefresh();
  });

describe('the stream archive', () => {
  it('shows no empty text while loading, then the earlier streams in the backend order under "Ingen nye sendinger funnet..."', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The current streams answer at once with an empty list while the earlier ones hang. The first
    // list's empty text has to wait for the second, because one load is still running.
    stubStreams({ getStreams: () => [], getArchivedStreams: () => new Promise(resolve => (answer = resolve)) });
    const { views } = renderStreams([{ name: 'StreamsArchive' }], await memberStore({ analytics: true }));
    await settle();
    expect(screen.queryByText('Ingen nye sendinger funnet...')).toBeNull();
    expect(screen.queryByText('Ingen tidligere sendinger funnet...')).toBeNull();
    await act(async () => answer(EARLIER));
    expect(screen.getByText('Ingen nye sendinger funnet...')).toBeTruthy();
    expect(screen.getByText('Tidligere streams')).toBeTruthy();
    expect(cardOrder()).toEqual([3, 5, 4]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Streams');
    expect(views).toEqual(['Stream Archive screen']);
  });

  it('shows the current streams in the carousel, and the empty text of the earlier ones when they fail', async () => {
    // No answer is given for the archived streams, which is how that load is made to fail. The
    // carousel must still show, so one failure does not take the other list with it.
    stubStreams({ getStreams: () => [{ id: 1, title: 'Direkte', is_live: true }] });
    const { top } = renderStreams([{ name: 'StreamsArchive' }], await memberStore());
    await waitFor(() => expect(screen.getByText('Aktuelle streams')).toBeTruthy());
    expect(screen.getByText('Ingen tidligere sendinger funnet...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stream-card-1'));
    expect(top()).toMatchObject({ name: 'Stream', params: { id: 1 } });
    // The stream screen's first load ends before the test does, inside act.
    await settle();
  });

  it('sorts oldest first on "Oppdater", and a pull to refresh brings back the backend order while "Eldste" stays chosen', async () => {
    const spies = stubStreams({ getStreams: () => [], getArchivedStreams: () => EARLIER });
    renderStreams([{ name: 'StreamsArchive' }], await memberStore());
    await waitFor(() => expect(cardOrder()).toEqual([3, 5, 4]));
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    // "Nyeste" is preselected although the cards stand as 3, 5, 4 at this point: nothing has been
    // sorted yet.
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Nyeste');
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-2'));
    fireEvent.press(screen.getByTestId('stream-filter-apply'));
    expect(screen.queryByTestId('stream-filter-sheet')).toBeNull();
    expect(cardOrder()).toEqual([5, 4, 3]);

    await refresh();
    // Two calls for each list: one at mount and one from the refresh.
    expect(spies.getStreams).toHaveBeenCalledTimes(2);
    expect(spies.getArchivedStreams).toHaveBeenCalledTimes(2);
    expect(cardOrder()).toEqual([3, 5, 4]);
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Eldste');
    fireEvent.press(screen.getByTestId('stream-filter-apply'));
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-1'));
    fireEvent.press(screen.getByTestId('stream-filter-apply'));
    expect(cardOrder()).toEqual([3, 4, 5]);
  });

  it('goes back to the earlier choice when the dimmed area is tapped, and the close glyph keeps the choice', async () => {
    stubStreams({ getStreams: () => [], getArchivedStreams: () => EARLIER });
    renderStreams([{ name: 'StreamsArchive' }], await memberStore());
    await waitFor(() => expect(cardOrder()).toEqual([3, 5, 4]));
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-2'));
    fireEvent.press(screen.getByTestId('stream-filter-dim'));
    expect(screen.queryByTestId('stream-filter-sheet')).toBeNull();
    expect(cardOrder()).toEqual([3, 5, 4]);
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Nyeste');

    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-2'));
    // The pick stands in the sheet but has not been applied, so the cards keep their order.
    fireEvent.press(screen.getByTestId('stream-filter-close'));
    expect(cardOrder()).toEqual([3, 5, 4]);
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Eldste');
  });

  it('a cancel brings back the sort the list shows, not the one before the last change', async () => {
    stubStreams({ getStreams: () => [], getArchivedStreams: () => EARLIER });
    renderStreams([{ name: 'StreamsArchive' }], await memberStore());
    await waitFor(() => expect(cardOrder()).toEqual([3, 5, 4]));
    // Needs the sheet to be open, as the dropdown is pressed inside it. Item 1 is "Nyeste" and
    // item 2 is "Eldste".
    const choose = (id: number) => {
      fireEvent.press(screen.getByTestId('dropdown-button'));
      fireEvent.press(screen.getByTestId(`dropdown-item-${id}`));
    };
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    choose(2);
    fireEvent.press(screen.getByTestId('stream-filter-apply'));
    expect(cardOrder()).toEqual([5, 4, 3]);

    // Opened and cancelled at once, and changed back and forth before a cancel: "Eldste" either way.
    for (const changes of [[], [1], [1, 2, 1]]) {
      fireEvent.press(screen.getByTestId('stream-filter-open'));
      // The runs make no pick, one pick, and three picks that end on "Nyeste"; the cancel has to
      // give "Eldste" after each, however many picks came before it.
      changes.forEach(choose);
      fireEvent.press(screen.getByTestId('stream-filter-dim'));
      expect(cardOrder()).toEqual([5, 4, 3]);
      fireEvent.press(screen.getByTestId('stream-filter-open'));
      expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Eldste');
      // Shut by the glyph, which leaves the choice alone, so the next run starts from the same
      // state.
      fireEvent.press(screen.getByTestId('stream-filter-close'));
    }

    // A choice left standing by the close glyph is not what the list shows: a cancel undoes it too.
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    choose(1);
    fireEvent.press(screen.getByTestId('stream-filter-close'));
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Nyeste');
    fireEvent.press(screen.getByTestId('stream-filter-dim'));
    fireEvent.press(screen.getByTestId('stream-filter-open'));
    expect(screen.getByTestId('dropdown-selected')).toHaveTextContent('Eldste');
  });

  it('shows a guest an empty page', async () => {
    // The stubs do hold streams, so the empty page comes from the store without a signed-in member
    // and not from empty replies.
    stubStreams({ getStreams: () => [{ id: 1, title: 'Direkte' }], getArchivedStreams: () => EARLIER });
    renderStreams([{ name: 'StreamsArchive' }], createAppStore());
    await settle();
    expect(screen.queryByText('Aktuelle streams')).toBeNull();
    expect(screen.queryByText('Ingen tidligere sendinger funnet...')).toBeNull();
    expect(cardOrder()).toEqual([]);
  });
});

describe('the stream receipt', () => {
  // In the first row 1299 is printed with no thousands separator and 259.8 with its single
  // decimal. The second opens the route without params, and the page falls back to zeros.
  it.each([
    [{ numItems: 3, vat: 259.8, price: 1299 }, 'Antall varer: 3', 'Total: 1299,- (herav kr 259.8 mva)'],
    [undefined, 'Antall varer: 0', 'Total: 0,- (herav kr 0 mva)'],
  ])('prints %p without formatting', async (receipt, items, total) => {
    renderStreams(
      [{ name: 'Home' }, { name: 'StreamReceipt', params: receipt ? { receipt } : undefined }],
      await memberStore(),
    );
    expect(screen.getByText('Takk for handelen!')).toBeTruthy();
    expect(screen.getByTestId('stream-receipt-items')).toHaveTextContent(items);
    expect(screen.getByTestId('stream-receipt-total')).toHaveTextContent(total);
  });

  it('"Lukk" goes back to the stream screen', async () => {
    // Only Home lies under the receipt in this stack, so going back lands there.
    const { routes } = renderStreams([{ name: 'Home' }, { name: 'StreamReceipt' }], await memberStore());
    fireEvent.press(screen.getByTestId('stream-receipt-close'));
    expect(routes()).toEqual(['Home']);
  });
});
