/*
 * Asks a guest to sign in through a two-button alert that cannot be dismissed by tapping outside;
 * the caller supplies the dispatch, and declining changes nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { showAlert } from '../platform/alerts';

export const GUEST_PROMPT = {
  title: 'Oops!',
  message: 'Du må være logget inn for å lagre favoritter.\n Ønsker du å logge inn?',
  yes: 'Ja',
  no: 'Nei',
} as const;

type NavigationDispatch = (action: ReturnType<typeof CommonActions.reset>) => void;

/** Tells a guest that likes need a sign-in; "Ja" leaves for the sign-in screen. */
export function guestModeAlert(dispatch: NavigationDispatch) {
  showAlert(
    GUEST_PROMPT.title,
    GUEST_PROMPT.message,
    [
      {
        text: GUEST_PROMPT.yes,
        // Reset replaces the whole stack with one route, so going back cannot return to the
        // guest's screen.
        onPress: () => dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] })),
      },
      { text: GUEST_PROMPT.no, style: 'cancel' },
    ],
    { cancelable: false },
  );
}
