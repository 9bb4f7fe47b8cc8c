import type { UnknownAction } from 'redux';

/** A slice that only holds its initial value, for state that has no actions of its own yet. */
export function placeholderSlice<S>(initial: S) {
  return (state: S = initial, _action: UnknownAction): S => state;
}
