import { CommonActions } from '@react-navigation/native';
import { resetRoot } from '../../navigation/helpers';
import { navigationRef } from '../../navigation/navigationRef';

/** Back to the app's home with nothing left to go back to. */
export function goHome() {
  resetRoot('MainStack');
}

/** The ticket screen with home under it, so back from the ticket never leads to the form again. */
export function openTicketOverHome() {
  if (!navigationRef.isReady()) {
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'MainStack', state: { index: 1, routes: [{ name: 'Home' }, { name: 'HelpTicket' }] } }],
    }),
  );
}
