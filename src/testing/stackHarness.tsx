// Renders pages inside a stack and the app's theme, the way App does, for
// component tests. Pages not given are plain stand-ins with their testID.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { navigationRef, releasingRouter } from '../shell/navigation';
import { RootStackParamList, RouteName } from '../shell/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Dialogs come and go at once: the test renderer has no native animation driver.
const theme = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

function standIn(name: string) {
  return function StandIn({ route }: { route: { params?: unknown } }) {
    return (
      <View testID={`page-${name}`}>
        <Text testID={`params-${name}`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

const names: RouteName[] = [
  'Login',
  'home',
  'welcome',
  'CartPage',
  'WishlistPage',
  'MyOrders',
  'profile',
  'Feedback',
  'contactus',
  'ProductDescription',
  'ScratchCard',
];
const standIns = Object.fromEntries(names.map((name) => [name, standIn(name)]));

/** Renders a stack whose first page is `initial`; `pages` replaces stand-ins by real screens. */
export function renderStack(
  initial: RouteName,
  pages: Partial<Record<RouteName, React.ComponentType<any>>>,
): ReturnType<typeof render> {
  return render(
    <PaperProvider theme={theme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={releasingRouter}
        >
          {names.map((name) => (
            // Screens are looked up rather than passed, as some pages' names are lower case.
            <Stack.Screen key={name} name={name} getComponent={() => pages[name] ?? standIns[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
