// Renders pages in a real stack navigator, inside the app's Paper frame, so
// that a test sees what a page pushes.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { initLocalisation } from '../shell/i18n';

export async function renderStack(
  pages: Record<string, React.ComponentType<any>>,
  initialRoute: string,
): Promise<{ routeNames: () => string[]; screen: ReturnType<typeof render> }> {
  await initLocalisation();
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const screen = render(
    <PaperProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {Object.entries(pages).map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return { routeNames: () => ref.getRootState()?.routes.map((r) => r.name) ?? [], screen };
}
