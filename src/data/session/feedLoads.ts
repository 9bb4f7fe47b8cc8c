import type { Dispatch } from 'redux';
import ActionCreators from '../actionCreators';

/** The loads the home feed's first showing starts, in their order; a pull to refresh starts them again. */
export function askForFeed(dispatch: Dispatch) {
  dispatch(ActionCreators.getEligibleStores());
  dispatch(ActionCreators.getProductCampaigns(1));
  dispatch(ActionCreators.getProductLike());
  dispatch(ActionCreators.getTopCategories());
}

let askedAhead = false;

/**
 * Entering the app from the start (a restored sign-in, or a guest) asks for the feed at once, so
 * its answers are on their way while the tabs and the feed are drawn; the feed's first showing
 * then does not ask again. `enter` shows the app on the next turn: each ask is a few reads of the
 * phone's storage away from its request, and drawing the tabs would otherwise hold them back.
 */
export function askForFeedAhead(dispatch: Dispatch, enter: () => void) {
  askForFeed(dispatch);
  askedAhead = true;
  setTimeout(enter, 0);
}

/** Whether the feed was asked for ahead of its first showing; true once per ask. */
export function takeFeedAskedAhead(): boolean {
  const was = askedAhead;
  askedAhead = false;
  return was;
}
