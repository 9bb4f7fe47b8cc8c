/*
 * Runs the ticket screen against a mocked backend and fake timers, covering its age counter, its
 * poll, its vibration and the cancel button. The ticket is placed in the store before rendering,
 * because the screen closes when there is none. Time then moves through wait, which lets each
 * answer reach the store before the next second passes. Later replies are set on the shared poll
 * spy between waits, so a test decides what the next poll will find.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { ApiClient } from '../../../api/ApiClient';
import T from '../../../data/actionTypes';
import { UNKNOWN_FAILURE_TEXT } from '../../../api/failureText';
import { recordAlerts } from '../../../testing/alertRecorder';
import { colors } from '../../../ui/colors';
import { inStoreState, mainRoutes, makeTicket, renderInStore, settle } from './helpHarness';
import { noAnswer } from '../../../testing/failures';

/**
 * Styles can be nested arrays. They are merged left to right, so a later entry wins as it does on
 * screen, and a missing style becomes an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

/**
 * Starting at 58 lets two ticks cross the minute: 58, 59, then 60, which reads as 1 minute.
 */
const waiting = makeTicket({ elapsed_seconds: 58 });
/**
 * 63 is 58 plus the 5 seconds between polls, so the answer agrees with the locally counted age.
 */
const taken = makeTicket({
  elapsed_seconds: 63,
  status: { name: 'IN_PROGRESS', label: 'Under behandling' },
  employee: { name: 'Marius' },
});

/** Moves the clock on, one second at a time, letting answers land in between. */
async function wait(ms: number) {
  // A single jump of the whole time would fire all the timers before any promise could resolve.
  // Parts of a second are rounded up: 1500 ms moves the clock by 2 seconds.
  for (let passed = 0; passed < ms; passed += 1000) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
  }
}

let poll: jest.SpyInstance;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
  // Must come before the screen is rendered, or its intervals would run on the real clock and wait
  // could not move them.
  jest.useFakeTimers();
  poll = jest.spyOn(ApiClient, 'getHelpStoreTicket').mockResolvedValue(waiting);
  jest.spyOn(Vibration, 'vibrate');
});

afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

describe('the ticket screen', () => {
  test('shows the waiting ticket and counts its age every second from the server’s value', async () => {
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await settle();
    expect(screen.getByText('MIN KØLAPP')).toBeTruthy();
    expect(screen.getByTestId('help-ticket-category')).toHaveTextContent('Ski');
    expect(screen.getByTestId('help-ticket-number')).toHaveTextContent('#301');
    expect(screen.getByTestId('help-ticket-status')).toHaveTextContent('I kø');
    // The text content stays as the server sent it; the capitals come from the style alone and
    // need their own check.
    expect(flat(screen.getByTestId('help-ticket-status').props.style).textTransform).toBe('uppercase');
    expect(flat(screen.getByTestId('help-ticket-badge').props.style).backgroundColor).toBe(colors.yellow);
    expect(screen.getByTestId('help-ticket-age')).toHaveTextContent('For 58 sekunder siden');
    expect(screen.getByTestId('help-ticket-description')).toHaveTextContent('Trenger hjelp med skismøring');
    expect(screen.queryByTestId('help-ticket-employee')).toBeNull();

    // The two waits add up to 2 seconds, short of the next poll at 5, so the age can only have
    // come from the screen's own counting.
    await wait(1000);
    expect(screen.getByTestId('help-ticket-age')).toHaveTextContent('For 59 sekunder siden');
    await wait(1000);
    expect(screen.getByTestId('help-ticket-age')).toHaveTextContent('For 1 minutt siden');
  });

  test('polls every 5 seconds; the step to taken vibrates once and names the employee; leaving stops the poll', async () => {
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await settle();
    // The first request goes out on opening, not after the first interval, which is why 5 more
    // seconds bring the count to 2.
    expect(poll).toHaveBeenCalledTimes(1);
    expect(poll).toHaveBeenCalledWith(1);

    // Set after the first poll has answered, so the screen has seen the waiting ticket and the
    // next answer is a real step from waiting to taken.
    poll.mockResolvedValue(taken);
    await wait(5000);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(screen.getByTestId('help-ticket-employee')).toHaveTextContent(
      'Hei, det er din tur. Marius er klar til å hjelpe deg.',
    );
    expect(screen.getByTestId('help-ticket-status')).toHaveTextContent('Under behandling');
    expect(flat(screen.getByTestId('help-ticket-badge').props.style).backgroundColor).toBe(colors.inchWorm);
    // Set back to the server's age by the answer.
    expect(screen.getByTestId('help-ticket-age')).toHaveTextContent('For 1 minutt siden');

    // The third answer has the same status as the second. With no new step, the vibration count
    // must stay at 1.
    await wait(5000);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
    // Long enough for three more polls if the interval had survived the screen.
    await wait(15000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  test('a failed poll keeps the ticket and the poll goes on', async () => {
    // Every poll fails here, both the one on opening and the one after 5 seconds, so the card can
    // only come from the ticket already in the state.
    poll.mockRejectedValue(noAnswer());
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await wait(5000);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('help-ticket-card')).toBeTruthy();
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
  });

  test('the ticket disappearing from the backend closes the screen', async () => {
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await settle();
    // An empty reply is a successful answer saying there is no ticket, unlike the failed poll
    // above, which keeps it.
    poll.mockResolvedValue({});
    await wait(5000);
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('opened from a notification before the ticket is in the state it closes at once', async () => {
    // This promise never resolves, so no answer can play a part: the empty state by itself must
    // close the screen.
    poll.mockReturnValue(new Promise(() => undefined));
    renderInStore('HelpTicket', undefined, inStoreState());
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('cancelling waits on the ticket screen, saying so, and goes home once the backend confirms', async () => {
    // Keeps hold of the promise's resolve function, so the test can look at the screen while the
    // cancel is still running. The empty function is only a start value; the promise below
    // replaces it as soon as it is created.
    let confirm: (reply: unknown) => void = () => undefined;
    const cancel = jest
      .spyOn(ApiClient, 'helpStoreTicketCancel')
      .mockReturnValue(new Promise(resolve => (confirm = resolve)));
    const { of } = renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await settle();
    fireEvent.press(screen.getByTestId('help-ticket-cancel'));
    await settle();
    expect(of(T.HELP_TICKET_CANCEL)).toEqual([{ type: T.HELP_TICKET_CANCEL, storeID: 1 }]);
    expect(cancel).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Avbryter hjelpebillett');
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
    // A second press while it runs sends nothing more.
    fireEvent.press(screen.getByTestId('help-ticket-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);

    // Resolving inside act flushes the updates that follow the confirmation before the route is
    // checked.
    await act(async () => confirm({}));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
    expect(alerts.shown).toEqual([]);
  });

  // A refusal that arrives as a string is shown word for word, while a technical error is replaced
  // by the general text.
  test.each([
    ['the backend refuses', 'Køen er stengt', 'Køen er stengt'],
    ['the connection is lost', new TypeError('Network request failed'), UNKNOWN_FAILURE_TEXT],
  ])('when %s, a cancel says why and keeps the ticket screen and its poll', async (_, thrown, text) => {
    // Only the first cancel fails, which leaves the spy free to answer the retry differently.
    const cancel = jest.spyOn(ApiClient, 'helpStoreTicketCancel').mockRejectedValueOnce(thrown);
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [waiting] }));
    await settle();
    fireEvent.press(screen.getByTestId('help-ticket-cancel'));
    await settle();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()).toMatchObject({ title: 'Et problem oppstod', message: text, buttons: [{ text: 'OK' }] });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
    expect(screen.getByTestId('help-ticket-card')).toBeTruthy();
    // One more interval shows that the poll survived the failed cancel and that its answer does
    // not raise the alert again.
    await wait(5000);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(alerts.shown).toHaveLength(1);

    // It can be tried again.
    cancel.mockResolvedValueOnce({});
    fireEvent.press(screen.getByTestId('help-ticket-cancel'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
  });

  test('a ticket missing a name it shows draws no card', async () => {
    // The override replaces the whole store object, since makeTicket merges only the top level.
    const incomplete = makeTicket({ store: { name: '' } });
    // The poll must return the same incomplete ticket, or its answer would fill in the name and
    // the card would appear.
    poll.mockResolvedValue(incomplete);
    renderInStore('HelpTicket', undefined, inStoreState({ tickets: [incomplete] }));
    await settle();
    expect(screen.queryByTestId('help-ticket-card')).toBeNull();
    // The ticket exists, so the screen stays open without a card; only a ticket that is gone
    // closes it.
    expect(mainRoutes()).toEqual(['Home', 'HelpTicket']);
  });
});
