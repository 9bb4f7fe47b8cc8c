import type { PanResponderGestureState } from 'react-native';

/** How fast a swipe must end, in points per millisecond. */
export const SWIPE_VELOCITY_THRESHOLD = 0.3;

export type SwipeDirection = 'up' | 'down' | undefined;

/**
 * The vertical swipe a finished gesture was, if any: fast enough up or down, and drifting
 * sideways less than the allowed offset (the window's height, so nearly any drift).
 */
export function swipeDirection(
  gesture: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vy'>,
  offsetThreshold: number,
): SwipeDirection {
  if (Math.abs(gesture.vy) <= SWIPE_VELOCITY_THRESHOLD || Math.abs(gesture.dx) >= offsetThreshold || gesture.dy === 0) {
    return undefined;
  }
  return gesture.dy < 0 ? 'up' : 'down';
}
