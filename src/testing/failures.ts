import { NOT_AUTHENTICATED_TEXT, UNKNOWN_FAILURE_TEXT } from '../api/failureText';
import { RequestFailure } from '../api/requestFailure';

/** What the client throws when the backend refuses a call with these words. */
export const refusal = (text: string, status = 422) => new RequestFailure('refused', text, { status });

/** What the client throws when no answer came: a lost connection or the time limit. */
export const noAnswer = () => new RequestFailure('unclear', UNKNOWN_FAILURE_TEXT);

/** What the client throws when the member's sign-in is gone and could not be renewed. */
export const signedOut = () => new RequestFailure('signedOut', NOT_AUTHENTICATED_TEXT);
