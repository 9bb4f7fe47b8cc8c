export type TrackedEvent = {
  category: string;
  action: string;
  name?: string;
  value?: number;
};

/** The web-analytics tracker screens record with. A disabled tracker sends nothing. */
export interface AnalyticsTracker {
  readonly disabled: boolean;
  /** A screen view, recorded as the action "Screen / <name>". */
  trackScreenView(name: string): Promise<void>;
  /** A plain action by name. */
  trackAction(name: string): Promise<void>;
  trackEvent(event: TrackedEvent): Promise<void>;
}

/** Hands one form-encoded body to the tracking address. */
export type TrackingSender = (url: string, body: string) => Promise<unknown>;
