/*
 * Runs the guest prompt against a recorded alert and a mock dispatch. 'Nei' is pressed first,
 * because the check that nothing was dispatched would mean nothing after 'Ja' has sent the reset.
 */
import { recordAlerts } from '../../testing/alertRecorder';
import { guestModeAlert, GUEST_PROMPT } from '../guestModeAlert';

test('the guest prompt cannot be dismissed; "Ja" resets to the sign-in screen, "Nei" does nothing', () => {
  const alerts = recordAlerts();
  const dispatch = jest.fn();
  guestModeAlert(dispatch);
  expect(alerts.last()).toMatchObject({
    title: GUEST_PROMPT.title,
    message: GUEST_PROMPT.message,
    options: { cancelable: false },
  });
  alerts.press('Nei');
  expect(dispatch).not.toHaveBeenCalled();
  alerts.press('Ja');
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: expect.objectContaining({ index: 0, routes: [{ name: 'Login' }] }),
    }),
  );
  alerts.restore();
});
