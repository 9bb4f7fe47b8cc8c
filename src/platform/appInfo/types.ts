/** The app's version name ("1.4.2"), or a failure when the phone cannot tell. */
export type GetAppVersion = () => Promise<string>;
