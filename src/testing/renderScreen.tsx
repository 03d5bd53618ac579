// Renders a page (after the translations are loaded) the way the app shows it: in the app's theme, inside a
// stack with a stand-in home shell, so pushes can be seen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalisation } from '../shell/i18n';
import { navigationRef } from '../shell/navigation';
import type { RouteName } from '../shell/routes';

const Stack = createNativeStackNavigator();

function StandIn({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

export { stackNames } from './renderPage';

/**
 * Renders `page` as the route `name`; every other route in `others` is a
 * stand-in that shows its name.
 */
export async function renderScreen(
  name: RouteName,
  page: React.ComponentType,
  others: RouteName[] = ['home'],
): Promise<ReturnType<typeof render>> {
  await initLocalisation();
  const Page = page;
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name}>{() => <Page />}</Stack.Screen>
            {others
              .filter((o) => o !== name)
              .map((o) => (
                <Stack.Screen key={o} name={o} component={StandIn} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
