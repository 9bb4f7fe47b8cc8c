import React from 'react';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../../data/store';
import { PlaceholderScreen } from '../../../testing/PlaceholderScreen';
import { screens } from '../../../navigation/screens';
import { stackHeaderOptions } from '../../../navigation/stackHeader';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

export type ScreenRoute = { name: string; params?: object };

/**
 * A stack with the common header holding the given routes bottom first; the screens named in
 * `real` are the app's own, the rest placeholders. Every action the store sees is recorded.
 */
export function renderStack(stack: ScreenRoute[], real: Record<string, string>, store: AppStore = createAppStore()) {
  const actions: Array<{ type: string; [field: string]: unknown }> = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = createNavigationContainerRef<Routes>();
  const names = [...new Set([...stack.map(route => route.name), ...Object.keys(real)])];
  const initialState = {
    index: stack.length - 1,
    routes: stack.map(route => ({ name: route.name, params: route.params })),
  };
  const result = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={options => ({ ...stackHeaderOptions(options), animation: 'none' })}>
          {names.map(name => (
            <Stack.Screen key={name} name={name} component={real[name] ? screens[real[name]] : PlaceholderScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  const routes = () => navigation.getRootState()?.routes.map(route => route.name) ?? [];
  const top = () => {
    const state = navigation.getRootState();
    return state?.routes[state.index];
  };
  return { ...result, store, actions, navigation, routes, top };
}
