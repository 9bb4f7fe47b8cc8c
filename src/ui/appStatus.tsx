import { createContext, useContext } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// What the shared widgets need to know of the app around them. The app root fills these in from the
// state; widgets only read them, so ui/ never reaches into the store or the navigators.

export type InStoreMode = { isInStoreMode: boolean; endInStoreMode: () => void };
export const InStoreModeContext = createContext<InStoreMode>({ isInStoreMode: false, endInStoreMode: () => undefined });

/** Whether a member is signed in (a guest is not). */
export const SignedInContext = createContext(false);

export type HeaderCounts = { basket: number; wishlist: number };
export const HeaderCountsContext = createContext<HeaderCounts>({ basket: 0, wishlist: 0 });

/** Opens a route from a widget, going back to it when it is already on the stack. */
export type RouteOpener = (navigation: NavigationProp<ParamListBase>, route: string) => void;
export const RouteOpenerContext = createContext<RouteOpener>(() => undefined);

export const useInStoreMode = () => useContext(InStoreModeContext);
export const useIsSignedIn = () => useContext(SignedInContext);
export const useHeaderCounts = () => useContext(HeaderCountsContext);
export const useRouteOpener = () => useContext(RouteOpenerContext);
