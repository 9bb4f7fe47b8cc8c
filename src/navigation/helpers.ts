import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';

type RootRoute = keyof RootStackParamList;

/** Replaces the whole root stack with one route, so nothing is left to go back to. */
export function resetRoot<R extends RootRoute>(name: R, params?: RootStackParamList[R]) {
  if (!navigationRef.isReady()) {
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Opens a route, going back to it when it is already on the stack. */
export function openRoute(navigation: NavigationProp<ParamListBase>, name: string, params?: object) {
  (navigation.navigate as (route: string, params?: object, options?: { pop?: boolean }) => void)(name, params, {
    pop: true,
  });
}

/** The route the root stack shows, if the container is up. */
export function currentRootRoute(): RootRoute | undefined {
  if (!navigationRef.isReady()) {
    return undefined;
  }
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name as RootRoute | undefined;
}

/** Pushes a route onto the main stack, whatever tab or screen is in front. */
export function pushOnMainStack(name: string, params?: object): boolean {
  if (currentRootRoute() !== 'MainStack') {
    return false;
  }
  const root = navigationRef.getRootState();
  const mainStackKey = root?.routes.find(route => route.name === 'MainStack')?.state?.key;
  if (!mainStackKey) {
    return false;
  }
  navigationRef.dispatch({ ...StackActions.push(name, params), target: mainStackKey });
  return true;
}

/** Where a finished sign-out leaves the member: `Login`, alone on the root stack. */
export function leaveToLogin() {
  resetRoot('Login');
}
