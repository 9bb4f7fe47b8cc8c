import { useContext, useEffect, useState } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

/**
 * The screen's navigation, or undefined when a widget is drawn outside a navigator (the widget
 * gallery, component tests). Widgets then still draw; presses that navigate do nothing.
 */
export function useOptionalNavigation() {
  return useContext(NavigationContext);
}

export function useOptionalRoute() {
  return useContext(NavigationRouteContext);
}

/** Whether the screen is in front; outside a navigator it always is. */
export function useOptionalIsFocused(): boolean {
  const navigation = useOptionalNavigation();
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) {
      setFocused(true);
      return undefined;
    }
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
