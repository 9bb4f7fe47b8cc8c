/*
 * Gathers the selectors of seven state areas into one object, so a screen needs a single import.
 * The spreads run in order: if two areas export the same name, the later one wins silently.
 */
import * as sessionSelectors from './session/selectors';
import * as entitySelectors from './entities/selectors';
import * as basketSelectors from './basket/selectors';
import * as catalogueSelectors from './catalogue/selectors';
import * as recordSelectors from './records/selectors';
import * as inStoreSelectors from './instore/selectors';
import * as featureSelectors from './features/flags';

/** Every selector screens read the state through; import as a namespace: `selectors.getBasket`. */
export const selectors = {
  ...sessionSelectors,
  ...entitySelectors,
  ...basketSelectors,
  ...catalogueSelectors,
  ...recordSelectors,
  ...inStoreSelectors,
  ...featureSelectors,
};

export default selectors;
