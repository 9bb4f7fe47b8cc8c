/** Answers true when it has dealt with the press, so nothing further back is done. */
export type BackPressListener = () => boolean;

/** The phone's back button (Android's hardware or gesture back). */
export interface BackButton {
  /**
   * Listens for back presses. The listener added last is asked first; when none answers true the
   * phone does its own back. Returns the release.
   */
  addListener(listener: BackPressListener): () => void;
}
