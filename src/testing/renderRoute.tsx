// Renders pages for component tests the way the app frame draws them: the
// app's theme with its icons, safe area, the portal host Paper's dialogs need,
// and a real stack navigator bound to `navigationRef`, in which every route
// the test does not give is a stand-in page. Importing this file loads the
// translations before the file's first test.
import { NavigationContainer, StackActions, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalisation } from '../shell/i18n';
import { navigationRef, releasingRouter } from '../shell/navigation';
import { routeNames, type RootStackParamList, type RouteName } from '../shell/routes';
import { appTheme } from '../shell/theme';
import { GestureRoot } from '../ui/GestureRoot';
import { PaperIcon } from '../ui/PaperIcon';
import { SnackHost } from '../ui/SnackHost';

beforeAll(() => initLocalisation());

/** A page as a test gives it: the app's pages take no props, a test's own may read their route. */
export type TestPage = (props: { route: RouteProp<ParamListBase> }) => React.ReactNode;

export type TestPages = Partial<Record<RouteName, TestPage>>;

// Dialogs and snack bars come and go at once: the test renderer has no native animation driver.
const theme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };
const paperSettings = { icon: PaperIcon };

/** The frame around every page: as the app draws it, without its navigator. */
export function AppFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Renders a view that is not a page inside the app's frame; a rerender keeps the frame. */
export function renderView(view: React.ReactElement): RenderResult {
  return render(view, { wrapper: AppFrame });
}

function standIn(name: RouteName): TestPage {
  function StandIn({ route }: { route: RouteProp<ParamListBase> }): React.JSX.Element {
    return (
      <View testID={`page-${name}`}>
        <Text>{name}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  }
  return StandIn;
}

/** One stand-in per route, made once: a page shows `page-<route>` and its params as `params-<route>`. */
const standIns = Object.fromEntries(routeNames.map((name) => [name, standIn(name)])) as Record<RouteName, TestPage>;

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RouteOptions<K extends RouteName> {
  /** Real pages by route; every other route is its stand-in. */
  pages?: TestPages;
  /** The page is pushed on top of this route's page, as when another page opened it. */
  below?: RouteName;
  /** The route's params. */
  params?: RootStackParamList[K];
  /** The app's own router: pushing a home shell releases the pages it makes unreachable. */
  releasing?: boolean;
  /** The snack bar host the app draws above its pages. */
  snacks?: boolean;
}

/** Renders the route `name` (its page from `pages`, or its stand-in) in the app's frame. */
export function renderRoute<K extends RouteName>(name: K, options: RouteOptions<K> = {}): RenderResult {
  const { pages = {}, below, params, releasing = false, snacks = false } = options;
  const result = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={below ?? name}
          screenOptions={{ headerShown: false, animation: 'none' }}
          UNSTABLE_router={releasing ? releasingRouter : undefined}
        >
          {routeNames.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              // Looked up rather than passed: some pages' names are lower case, which `component` refuses.
              getComponent={() => pages[route] ?? standIns[route]}
              initialParams={route === name && below === undefined ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {snacks ? <SnackHost /> : null}
    </>,
    { wrapper: AppFrame },
  );
  if (below !== undefined) act(() => navigationRef.dispatch(StackActions.push(name, params as object | undefined)));
  return result;
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The routes on the stack, bottom first, each as its name and params. */
export function stackRoutes(): [string, object | undefined][] {
  return navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]) ?? [];
}

/**
 * Whether a Paper dialog is open. A closed dialog may stay drawn until its
 * fade has ended, but stops taking touches at once.
 */
export function dialogShown(testID: string): boolean {
  const dialog = screen.queryByTestId(testID);
  return dialog !== null && dialog.props.pointerEvents !== 'none';
}
