import {
  createNavigationContainerRef,
  NavigationAction,
  StackActions,
  useNavigation,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';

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

interface StackLike {
  routes: readonly { name: string }[];
  index: number;
}

/**
 * A home shell answers back with the exit dialog and never closes, so a shell
 * that lies beneath another one, and every page between the two, can never be
 * shown again. Drops them: the pages below the lowest shell (splash, language,
 * sign-in) and everything from the newest shell up stay as they are.
 */
export function releaseUnreachable<S extends StackLike>(state: S): S {
  const first = state.routes.findIndex((r) => r.name === 'home');
  let last = -1;
  state.routes.forEach((r, i) => {
    if (r.name === 'home') last = i;
  });
  if (first < 0 || first === last) return state;
  const routes = [...state.routes.slice(0, first), ...state.routes.slice(last)];
  const dropped = last - first;
  const index = state.index >= last ? state.index - dropped : Math.min(state.index, first);
  return { ...state, routes, index };
}

/** Every return "home" pushes a new shell; this is the action that does it. */
export function isHomePush(action: NavigationAction): boolean {
  return action.type === 'PUSH' && (action.payload as { name?: unknown } | undefined)?.name === 'home';
}

/**
 * The app stack's router: as the stack's own, except that pushing a home
 * shell releases what it makes unreachable, in the same step, so no frame
 * ever shows the stack without the new shell on top.
 */
export function releasingRouter<S extends StackNavigationState<ParamListBase>, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || !isHomePush(action)) return next;
      return releaseUnreachable(next as S);
    },
  };
}

/**
 * Keeps the page on the stack when back (or anything else) would remove it,
 * and calls `onRefused` instead, while `refuse` holds. The release that a new
 * home shell makes always passes: the page could never be shown again.
 *
 * Pages that refuse back must use this rather than `usePreventRemove`, which
 * would also refuse the release and so keep the new shell from opening. The
 * phones' swipe-back does not ask the page: the screens that refuse back
 * switch it off in the route table (`gestureEnabled: false`).
 */
export function useRefuseRemoval(refuse: boolean, onRefused: (action: NavigationAction) => void): void {
  const navigation = useNavigation();
  const latest = useRef({ refuse, onRefused });
  useLayoutEffect(() => {
    latest.current = { refuse, onRefused };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { action } = e.data;
        if (!latest.current.refuse || isHomePush(action)) return;
        e.preventDefault();
        latest.current.onRefused(action);
      }),
    [navigation],
  );
}
