import { createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { isNamedRoute, RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the page that calls it. Pages are only ever pushed. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Pushes a named route on top of the stack, as a page would. Returns false
 * for a name that is not in the route table (names are case-sensitive).
 */
export function pushNamedRoute(name: string): boolean {
  if (!isNamedRoute(name) || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name));
  return true;
}

/** Pushes any page with its arguments on top of the stack. */
export function pushPage<K extends RouteName>(name: K, params?: RootStackParamList[K]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}
