// Renders pages in a real stack navigator, as the app frame does, so that
// component tests can push, pop and read the stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import { initLocalisation } from '../shell/i18n';
import { navigationRef } from '../shell/navigation';
import type { RootStackParamList, RouteName } from '../shell/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that only says which route it is. */
export function stubPage(name: string): React.ComponentType {
  return function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/** Renders the given pages; every other route a test pushes must be among them. */
export async function renderPages(
  initial: RouteName,
  pages: Partial<Record<RouteName, React.ComponentType<any>>>,
): Promise<ReturnType<typeof render>> {
  await initLocalisation();
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.entries(pages) as [RouteName, React.ComponentType<any>][]).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** Route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Whether a Paper dialog is open. A closed dialog stays drawn until its fade
 * ends (which the test renderer never runs), but stops taking touches at once.
 */
export function dialogShown(testID: string): boolean {
  const dialog = screen.queryByTestId(testID);
  return dialog !== null && dialog.props.pointerEvents !== 'none';
}
