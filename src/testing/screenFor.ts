import type { ComponentType } from 'react';
import type { ScreenRoute } from '../navigation/routes';
import { screens } from '../navigation/screens';

/** The app's screen on `route`, for test stacks whose routes are not typed like the app's. */
export function screenFor(route: string): ComponentType {
  if (!Object.prototype.hasOwnProperty.call(screens, route)) {
    throw new Error(`No screen stands on the route ${route}`);
  }
  return screens[route as ScreenRoute] as ComponentType;
}
