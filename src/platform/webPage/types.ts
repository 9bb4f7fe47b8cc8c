import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page itself, as HTML. */
  html?: string;
  /**
   * A page loaded by its address instead of `html` (a payment page). Its own scripts run; it may
   * move on to other web addresses, and to nothing else.
   */
  url?: string;
  /** Every address a `url` page moves to; answering false keeps the page from going there. */
  onAddressChange?: (address: string) => boolean | void;
  /** A script run in the page once it has loaded (it runs even where the page's own scripts may not). */
  pageScript?: string;
  /**
   * Whether scripts inside `html` may run. Off by default: pages built from backend text show
   * content, they do not run code.
   */
  allowPageScripts?: boolean;
  /** Scrolling (and zooming) inside the page. */
  scrollEnabled?: boolean;
  /** The height of the page's content after each layout (above 0, and never absurdly tall). */
  onContentHeight?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the owner of a web page may do with it. */
export type WebPageHandle = { stopLoading: () => void };
