/**
 * Names the interface parts that can be switched and gives each a fixed boolean. A name added to
 * the union without a value, or a value without a name, fails to compile, and the freeze stops the
 * flags from being changed while the app runs.
 */
export type ComponentSwitch =
  | 'stories'
  | 'homepageSearch'
  | 'drawerNavigationMenu'
  | 'navigationTabHome'
  | 'navigationTabProductGroups'
  | 'navigationTabNews'
  | 'navigationTabBrands'
  | 'navigationTabDeals'
  | 'navigationTabProfile'
  | 'streamArchive'
  | 'productTypeLabel'
  | 'wishLists'
  | 'brandScreenDiscountTag'
  | 'categoryScreenDiscountTag';

/** Parts of the interface switched on or off for this build. */
export const enabledComponents: Readonly<Record<ComponentSwitch, boolean>> = Object.freeze({
  stories: false,
  homepageSearch: false,
  drawerNavigationMenu: false,
  navigationTabHome: true,
  navigationTabProductGroups: true,
  navigationTabNews: false,
  navigationTabBrands: true,
  navigationTabDeals: false,
  navigationTabProfile: true,
  // Switches the Streams tab.
  streamArchive: true,
  productTypeLabel: false,
  wishLists: true,
  brandScreenDiscountTag: true,
  categoryScreenDiscountTag: true,
});
