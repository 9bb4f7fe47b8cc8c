/*
 * Drives the receipts screen through the props of its FlatList, with `ApiClient.fetch` spied on so
 * that each request is answered by page number. `openReceipts` renders the screen and waits for
 * page 1; the scroll, layout and refresh steps then call the list's own handlers inside `act` and
 * flush, so that an assertion sees the state after the answers have landed. Expectations compare
 * the recorded page and page size, the ids in the list's data, the texts on screen and the
 * recorded alerts. The alert recorder is shared by the tests, made before each one and restored
 * after it.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../api/ApiClient';
import { NOT_AUTHENTICATED_TEXT } from '../../../api/failureText';
import { RequestFailure } from '../../../api/requestFailure';
import { recordAlerts } from '../../../testing/alertRecorder';
import { flush, renderInStack } from './receiptHarness';
import { signedOut } from '../../../testing/failures';

/**
 * The price is a union because the sample lines cover a decimal string, a zero as text and no
 * price.
 */
type Line = { name: string; color: string; quantity: number; price: string | number | null };

/**
 * Overrides are spread last and replace whole fields: `{ totals: {} }` drops the sum instead of
 * merging with it, and `{ items: undefined }` leaves a receipt without lines.
 */
function receipt(id: number, overrides: Record<string, unknown> = {}) {
  const items: Line[] = [
    { name: 'Stride Tempo løpesko', color: 'Blå', quantity: 2, price: '1599.00' },
    { name: 'Skismøring, glider', color: '', quantity: 1, price: '0' },
    { name: 'Vidde ullsokker', color: 'Grå', quantity: 1, price: null },
  ];
  return { id, timestamp: '2025-11-20T12:00:00Z', totals: { sum: '3198.00' }, items, ...overrides };
}

/**
 * Ids run on from `first`, so `page(11, 9)` holds 11 to 19 and two pages can be joined without a
 * repeated id.
 */
const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => receipt(first + i));

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
});

/** Pages answered in turn by page number; a page without an answer throws the given failure. */
function receiptPages(pages: Record<number, unknown>) {
  return answerReceipts(async n => {
    // The record is read at each request, so a test can swap a page between two loads. A page
    // number that is not in the record resolves to undefined; an Error instance is what makes the
    // request reject.
    const answer = pages[n];
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  });
}

/**
 * The backend's answer to each receipts page, by page number, read through the real operation;
 * the returned spy records each call's page and page size.
 */
function answerReceipts(answer: (page: number) => Promise<unknown>) {
  const asked = jest.fn();
  jest.spyOn(ApiClient, 'fetch').mockImplementation((async (_method: string, address: string) => {
    // For an address ending in `/me/receipts?page=2&page_size=10` the groups are "2" and "10". The
    // end anchor refuses an address with further parameters.
    const asking = /\/me\/receipts\?page=(\d+)&page_size=(\d+)$/.exec(address);
    if (!asking) {
      throw new Error(`no answer for ${address}`);
    }
    // Recorded before the answer is awaited, so a page that is still pending already counts as
    // asked for.
    asked(Number(asking[1]), Number(asking[2]));
    return answer(Number(asking[1]));
  }) as never);
  return asked;
}

async function openReceipts() {
  const view = renderInStack([{ name: 'Profile' }, { name: 'Receipts' }], { Receipts: 'ReceiptsScreen' });
  await flush();
  return view;
}

/**
 * Looked up on every call, so the props come from the latest render and not from one with outdated
 * handlers.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const scrollToEnd = async () => {
  await act(async () => list().props.onEndReached({ distanceFromEnd: 100 }));
  await flush();
};
const pullToRefresh = async () => {
  // `refreshControl` is an element handed to the list as a prop, so its handler is reached through
  // that element's own props.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await flush();
};
const rowIds = () => (list().props.data as Array<{ id: number }>).map(r => r.id);

describe('the receipts list', () => {
  it('loads the next page on scrolling after a full page and stops after a short one', async () => {
    // Ten is the page size the screen asks for: the first page is full, and the nine of the second
    // mark the end, so the third scroll leaves the count at two.
    const get = receiptPages({ 1: page(1, 10), 2: page(11, 9) });
    await openReceipts();
    expect(get).toHaveBeenLastCalledWith(1, 10);
    expect(screen.getByText('Mine kvitteringer')).toBeTruthy();
    expect(rowIds()).toEqual(page(1, 10).map(r => r.id));
    await scrollToEnd();
    expect(get).toHaveBeenLastCalledWith(2, 10);
    expect(rowIds()).toEqual([...page(1, 10), ...page(11, 9)].map(r => r.id));
    await scrollToEnd();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('loads the next page when a full page is too short to fill the list, and not when it fills it', async () => {
    const get = receiptPages({ 1: page(1, 10), 2: page(11, 10) });
    await openReceipts();
    // Content of 1400 in a list 730 high already fills it, so the count stays at one.
    await act(async () => {
      list().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 730 } } });
      list().props.onContentSizeChange(414, 1400);
    });
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    // 670 is less than the 730 laid out above, so nothing could be scrolled and page 2 has to be
    // fetched without a scroll.
    await act(async () => list().props.onContentSizeChange(414, 670));
    await flush();
    expect(get).toHaveBeenLastCalledWith(2, 10);
  });

  it('asks for no page while one is loading', async () => {
    // A promise runs its executor at once, so `answer` holds the resolver of page 2 as soon as
    // that page is asked for. Until then it does nothing.
    let answer: (value: unknown) => void = () => undefined;
    const get = answerReceipts(n =>
      n === 1 ? Promise.resolve(page(1, 10)) : new Promise(resolve => (answer = resolve)),
    );
    await openReceipts();
    await scrollToEnd();
    await scrollToEnd();
    // One call for page 1 and one for page 2; the second scroll came while page 2 was pending and
    // added none.
    expect(get).toHaveBeenCalledTimes(2);
    answer(page(11, 10));
    await flush();
    expect(rowIds()).toHaveLength(20);
  });

  it('shows a row by its date and total, and opens one receipt at a time', async () => {
    // Receipts 1 and 3 keep the sum 3198.00, while receipt 2 has empty totals and shows 0,00. That
    // gives the counts of two and one below.
    receiptPages({ 1: [receipt(1), receipt(2, { totals: {} }), receipt(3, { items: undefined })] });
    await openReceipts();
    expect(screen.getAllByText('Kjøp: 20.11.2025')).toHaveLength(3);
    expect(screen.getAllByText('Totalt: 3198,00')).toHaveLength(2);
    expect(screen.getByText('Totalt: 0,00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('receipt-row-1'));
    expect(screen.getByText('2x Stride Tempo løpesko - Blå')).toBeTruthy();
    expect(screen.getByText('Pris: 1599,00')).toBeTruthy();
    // An empty colour still leaves the separator and its trailing space.
    expect(screen.getByText('1x Skismøring, glider - ')).toBeTruthy();
    // A price of 0 and an absent price are both unknown.
    expect(screen.getAllByText('Pris: Ukjent')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('receipt-row-2'));
    expect(screen.queryByTestId('receipt-lines-1')).toBeNull();
    expect(screen.getByTestId('receipt-lines-2')).toBeTruthy();
    // A second press on the open row closes it.
    fireEvent.press(screen.getByTestId('receipt-row-2'));
    expect(screen.queryByTestId('receipt-lines-2')).toBeNull();

    fireEvent.press(screen.getByTestId('receipt-row-3'));
    // A receipt without items still opens, with an empty set of lines.
    expect(screen.getByTestId('receipt-lines-3').props.children).toEqual([]);
  });

  it('shows "Ingen kjøp registrert" when there are no receipts', async () => {
    receiptPages({ 1: [] });
    await openReceipts();
    expect(screen.getByText('Ingen kjøp registrert')).toBeTruthy();
  });

  it.each([
    ['its own text', signedOut(), NOT_AUTHENTICATED_TEXT],
    [
      'our text for an empty failure',
      new RequestFailure('refused', '', { status: 500 }),
      'Klarte ikke hente kvitteringer. Vennligst prøv på nytt',
    ],
    ['our text for a reply that is no list', { data: [] }, 'Klarte ikke hente kvitteringer. Vennligst prøv på nytt'],
  ])('a failed page shows %s and keeps the receipts listed', async (_case, failure, message) => {
    // The failure sits on page 2, so that ten receipts are already listed and can be seen to
    // survive it.
    const pages: Record<number, unknown> = { 1: page(1, 10), 2: failure };
    receiptPages(pages);
    await openReceipts();
    await scrollToEnd();
    expect(alerts.last()).toMatchObject({ title: 'Henting av kvitteringer feilet', message });
    expect(alerts.last()?.buttons.map(b => b.text)).toEqual(['OK']);
    expect(rowIds()).toHaveLength(10);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a pull to refresh loads page 1 again in place of the list', async () => {
    const pages: Record<number, unknown> = { 1: page(1, 10), 2: page(11, 10) };
    const get = receiptPages(pages);
    await openReceipts();
    await scrollToEnd();
    expect(rowIds()).toHaveLength(20);
    // The refresh asks for page 1 again and now gets ids 100 to 102.
    pages[1] = page(100, 3);
    await pullToRefresh();
    expect(get).toHaveBeenLastCalledWith(1, 10);
    expect(rowIds()).toEqual([100, 101, 102]);
    // Three receipts are a short page, so scrolling asks for nothing: the three calls are pages 1,
    // 2 and 1.
    await scrollToEnd();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('drops a later page that answers after a fresh first page', async () => {
    let answerPage2: (value: unknown) => void = () => undefined;
    answerReceipts(n => (n === 1 ? Promise.resolve(page(1, 10)) : new Promise(resolve => (answerPage2 = resolve))));
    await openReceipts();
    await scrollToEnd();
    // Page 2 is still pending when the refresh puts a new page 1 in place. Its late answer belongs
    // to the earlier list, and appending it would leave 20 rows instead of 10.
    await pullToRefresh();
    answerPage2(page(11, 10));
    await flush();
    expect(rowIds()).toEqual(page(1, 10).map(r => r.id));
  });
});
