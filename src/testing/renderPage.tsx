// Renders one page inside the app's frame (theme, portal host, a stack
// navigator) for component tests. Every other route is a bare stand-in page.
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../shell/theme';
import { navigationRef } from '../shell/navigation';
import type { RootStackParamList, RouteName } from '../shell/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/**
 * Renders `component` as the route `name`; `others` are routes it may push.
 * With `below`, the page is pushed on top of that stand-in page.
 */
export function renderPage(
  name: RouteName,
  component: React.ComponentType,
  others: RouteName[] = [],
  { below }: { below?: RouteName } = {},
) {
  const standIns = below && !others.includes(below) ? [below, ...others] : others;
  const result = render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={below ?? name} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} />
          {standIns.map((other) => (
            <Stack.Screen key={other} name={other} component={standIn(other)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  if (below) act(() => navigationRef.dispatch(StackActions.push(name)));
  return result;
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
