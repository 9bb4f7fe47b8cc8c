/*
 * Tests analytics in three layers: the Matomo tracker and the requests it builds, withTracking,
 * which hands tracker operations to a screen, and useAppTracker, which decides from the state
 * whether anything is sent. No request leaves the test, because a recorder or a mock function
 * takes the place of the sender. The last group joins all three layers, from a dispatched action
 * to the recorded fields.
 */
import React from 'react';
import { StoreProvider } from '../AppStatusProvider';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../data/store';
import ActionCreators from '../../data/actionCreators';
import T from '../../data/actionTypes';
import { withTracking, type TrackingProps } from '../../ui/withTracking';
import { AnalyticsProvider } from '../../platform/analytics/AnalyticsContext';
import { createMatomoTracker } from '../../platform/analytics/matomoTracker';
import { useAppTracker } from '../useAppTracker';
import { fakeTracker } from '../../testing/fakeTracker';

/**
 * Decodes each form body back into an object, so tests can compare fields without caring about
 * their order or encoding.
 */
const recorder = () => {
  const sent: Array<{ url: string; fields: Record<string, string> }> = [];
  const send = jest.fn(async (url: string, body: string) => {
    sent.push({ url, fields: Object.fromEntries(new URLSearchParams(body)) });
  });
  return { sent, send };
};

describe('the Matomo tracker', () => {
  // Numbers arrive as text, so user 42 is sent as '42'. The second event has no name, and its e_n
  // field must be left out altogether, which the exact comparison would catch.
  test('a screen view and an event carry exactly the tracking fields', async () => {
    const { sent, send } = recorder();
    const tracker = createMatomoTracker({
      baseUrl: 'https://stats.example.no/',
      siteId: 2,
      userId: 42,
      disabled: false,
      send,
    });
    await tracker.trackScreenView('Basket Screen');
    await tracker.trackEvent({ category: 'Product', action: 'Add to cart', name: 'A-100 blå' });
    await tracker.trackEvent({ category: 'Product', action: 'Add to cart' });
    expect(sent).toEqual([
      {
        url: 'https://stats.example.no/matomo.php',
        fields: { idsite: '2', rec: '1', apiv: '1', uid: '42', action_name: 'Screen / Basket Screen' },
      },
      {
        url: 'https://stats.example.no/matomo.php',
        fields: { idsite: '2', rec: '1', apiv: '1', uid: '42', e_c: 'Product', e_a: 'Add to cart', e_n: 'A-100 blå' },
      },
      {
        url: 'https://stats.example.no/matomo.php',
        fields: { idsite: '2', rec: '1', apiv: '1', uid: '42', e_c: 'Product', e_a: 'Add to cart' },
      },
    ]);
  });

  // Checks the raw text, which the recorder would hide by decoding it. The ampersand in the screen
  // name becomes %26, since a bare one would start a new field. The base address has no closing
  // slash here, and no uid is sent because no user id was given.
  test('the body is form-encoded', async () => {
    const send = jest.fn(async () => undefined);
    await createMatomoTracker({ baseUrl: 'https://s.no', siteId: 1, disabled: false, send }).trackScreenView(
      'Hjem & deg',
    );
    expect(send).toHaveBeenCalledWith(
      'https://s.no/matomo.php',
      'idsite=1&rec=1&apiv=1&action_name=Screen+%2F+Hjem+%26+deg',
    );
  });

  // Both trackers share one send function, so the single check at the end covers the disabled
  // tracker as well as the empty screen name and the empty action.
  test('a disabled tracker sends nothing, and records missing their required parts are dropped', async () => {
    const { send } = recorder();
    const disabled = createMatomoTracker({ baseUrl: 'https://s.no/', siteId: 1, userId: 42, disabled: true, send });
    await disabled.trackScreenView('Home Screen');
    await disabled.trackEvent({ category: 'Product', action: 'Add to cart' });
    const enabled = createMatomoTracker({ baseUrl: 'https://s.no/', siteId: 1, disabled: false, send });
    await enabled.trackScreenView('');
    await enabled.trackEvent({ category: 'Product', action: '' });
    expect(send).not.toHaveBeenCalled();
  });

  // Callers can leave the returned promise alone, because a failing sender must not turn into a
  // rejection. The console warning is silenced only to keep the test output quiet.
  test('a failed request is swallowed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const send = jest.fn(async () => {
      throw new Error('offline');
    });
    const tracker = createMatomoTracker({ baseUrl: 'https://s.no/', siteId: 1, disabled: false, send });
    await expect(tracker.trackScreenView('Home Screen')).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

type Probe = TrackingProps & { label: string };
/**
 * A small screen with one press target for each tracker operation. Its label is an ordinary prop,
 * which shows that the wrapper passes such props through.
 */
const Screen = withTracking(({ trackScreenView, trackEvent, label }: Probe) => (
  <>
    <Text onPress={() => trackScreenView('Brands Screen')}>{label}</Text>
    <Text onPress={() => trackEvent({ category: 'Brand', action: 'Like' })}>event</Text>
  </>
));

describe('withTracking', () => {
  test('hands the screen its own inputs and the tracker operations', () => {
    const tracker = fakeTracker();
    render(
      <AnalyticsProvider tracker={tracker}>
        <Screen label="Merker" />
      </AnalyticsProvider>,
    );
    fireEvent.press(screen.getByText('Merker'));
    fireEvent.press(screen.getByText('event'));
    expect(tracker.trackScreenView).toHaveBeenCalledWith('Brands Screen');
    expect(tracker.trackEvent).toHaveBeenCalledWith({ category: 'Brand', action: 'Like' });
  });

  // No AnalyticsProvider surrounds the screen here, so a component can be rendered alone without
  // setting up analytics.
  test('without a tracker the operations do nothing', () => {
    render(<Screen label="Merker" />);
    expect(() => fireEvent.press(screen.getByText('Merker'))).not.toThrow();
  });
});

describe("the root's tracker follows consent", () => {
  // Takes the place of AppProviders with a sender the test can watch. The same send function is
  // passed on each render, so the tracker is rebuilt only when consent or the member changes.
  function Root({ send }: { send: (url: string, body: string) => Promise<unknown> }) {
    const tracker = useAppTracker({ baseUrl: 'https://s.no/', siteId: 2, send });
    return (
      <AnalyticsProvider tracker={tracker}>
        <Screen label="Merker" />
      </AnalyticsProvider>
    );
  }

  // The flag is typed unknown so that a case can also pass a value that is not a boolean, such as
  // 1.
  const matomo = (enabled: unknown) => ({
    type: T.FETCHING_FEATURES_SUCCESS,
    data: { feature_matomo: { enabled } },
  });

  // Consent needs the flag to be exactly true, medlemsvilkar among the terms and no
  // matomo_opt_out. Each of the last three rows breaks one of these conditions and leaves the
  // others met.
  test.each([
    ['flag on, terms approved', true, [{ name: 'medlemsvilkar' }], true],
    ['flag on, opted out', true, [{ name: 'medlemsvilkar' }, { name: 'matomo_opt_out' }], false],
    ['flag on, no terms', true, [], false],
    ['flag 1 is not on', 1, [{ name: 'medlemsvilkar' }], false],
  ])('%s → sends: %p', (_name, enabled, terms, sends) => {
    const store = createAppStore();
    const { sent, send } = recorder();
    render(
      <StoreProvider store={store}>
        <Root send={send} />
      </StoreProvider>,
    );
    // The tracker starts from an empty state, and both updates finish inside act, so the press
    // below already meets the rebuilt one.
    act(() => {
      store.dispatch(matomo(enabled));
      store.dispatch(ActionCreators.updateUserProfile({ id: 42, terms }));
    });
    fireEvent.press(screen.getByText('Merker'));
    // Read straight after the press without waiting, so an allowed tracker has to call send within
    // the press itself.
    expect(sent.length > 0).toBe(sends);
    if (sends) {
      expect(sent[0].fields).toMatchObject({ idsite: '2', uid: '42', action_name: 'Screen / Brands Screen' });
    }
  });
});
