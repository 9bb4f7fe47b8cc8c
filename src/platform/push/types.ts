/** What an opened notification carries; `additionalData` names the screen and its parameters. */
export type PushPayload = { additionalData?: unknown; [field: string]: unknown };

export type PushIds = { userId?: string | null };

export type PushSubscriptionState = {
  notificationsEnabled: boolean;
  subscriptionEnabled: boolean;
  userId?: string | null;
};

export type PushInitSettings = {
  /** Ask for permission on its own at start. */
  autoPrompt: boolean;
  /** Open links of a notification inside the app. */
  inAppLaunchURL: boolean;
  /** 2: a notification that arrives while the app is in front shows as a normal notification. */
  inFocusDisplaying: number;
};

export type PushListeners = {
  received: (notification: unknown) => void;
  opened: (opened: { payload: PushPayload }) => void;
  ids: (ids: PushIds) => void;
};

export type PushEvent = keyof PushListeners;

/** The push service as the app uses it. */
export interface PushService {
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  init(appId: string, settings: PushInitSettings): void;
  inFocusDisplaying(mode: number): void;
  /** Resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Adds a listener; the returned function removes it. */
  on<E extends PushEvent>(event: E, listener: PushListeners[E]): () => void;
  getPermissionSubscriptionState(): Promise<PushSubscriptionState>;
}
