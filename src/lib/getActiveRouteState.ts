/** A navigation state as React Navigation hands it out; nested and partial states are allowed. */
export type NavStateLike = {
  type?: string;
  index?: number;
  routes?: ReadonlyArray<RouteLike>;
};

export type RouteLike = {
  key?: string;
  name: string;
  params?: object;
  state?: NavStateLike;
};

/** The deepest focused route; `routeName` mirrors `name`. */
export type ActiveRoute = RouteLike & { routeName: string };

function focusedRoute(state: NavStateLike): RouteLike | undefined {
  const routes = state.routes;
  if (!routes || routes.length === 0) {
    return undefined;
  }
  if (typeof state.index === 'number' && state.index >= 0 && state.index < routes.length) {
    return routes[state.index];
  }
  // React Navigation's own rule for a partial state: tabs (any navigator that says it is not a
  // stack) start at their first route; stacks, and deep-link states that name no type, show
  // their last one.
  return typeof state.type === 'string' && state.type !== 'stack' ? routes[0] : routes[routes.length - 1];
}

/**
 * Follows the focused route of each nested navigator down to a screen. Takes a navigator's
 * state or a route (whose nested `state` is absent until its navigator has rendered).
 */
export function getActiveRouteState(
  navigationState: NavStateLike | RouteLike | null | undefined,
): ActiveRoute | undefined {
  if (!navigationState) {
    return undefined;
  }
  let route: RouteLike | undefined =
    'name' in navigationState && typeof navigationState.name === 'string'
      ? (navigationState as RouteLike)
      : focusedRoute(navigationState as NavStateLike);
  let depth = 0;
  while (route?.state && depth < 32) {
    const next = focusedRoute(route.state);
    if (!next) {
      break;
    }
    route = next;
    depth += 1;
  }
  return route ? { ...route, routeName: route.name } : undefined;
}

export default getActiveRouteState;
