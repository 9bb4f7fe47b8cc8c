export type IncomingLinkListener = (url: string) => void;

/** Addresses in and out: other apps and web pages, and the app's own scheme coming back. */
export interface Links {
  /** Opens an address in the app or browser that owns it. Fails when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** Whether something on the phone opens this address (e.g. "vipps://"). */
  canOpenURL(url: string): Promise<boolean>;
  /**
   * Hears addresses on the app's own scheme while the app runs. Returns the unsubscribe.
   * The app holds one such listener; screens claim what they own from it.
   */
  addIncomingListener(listener: IncomingLinkListener): () => void;
  /** The address the app was started with, if any. */
  getInitialURL(): Promise<string | null>;
}
