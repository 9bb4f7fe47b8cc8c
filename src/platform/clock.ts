/** The app's one clock: every time read goes through here, so tests can move time with fake timers. */
export function now(): number {
  return Date.now();
}
