/*
 * Sets up the app's outermost stack, which starts on SplashScreen and holds the login screens
 * beside MainStack, where the tabs and the screens over them live. Headers are off by default
 * here, so MainStack and the stacks in it draw their own. resetRoot swaps this stack's routes for
 * a single one.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { MainStack } from './MainStack';
import { colors } from '../ui/colors';

const Stack = createStackNavigator<RootStackParamList>();

// A screen that switches its header on gets a plain white one.
const rootOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTintColor: colors.cloudBurst,
  headerTitleContainerStyle: { flex: 1 },
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={rootOptions}>
      <Stack.Screen name="SplashScreen" component={screens.SplashScreen} />
      <Stack.Screen name="Login" component={screens.Login} />
      <Stack.Screen name="VerifyLogin" component={screens.VerifyLogin} />
      <Stack.Screen name="Terms" component={screens.Terms} />
      <Stack.Screen name="MainStack" component={MainStack} />
    </Stack.Navigator>
  );
}
