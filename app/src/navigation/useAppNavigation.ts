import { useCallback, useMemo } from 'react';
import {
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName, DetailRoute } from './routes';

type StackNav = NavigationProp<RootStackParamList>;

function paramsFor(param?: string) {
  return param === undefined ? undefined : { id: param };
}

/**
 * The action that moves the app's stack to `route`.
 * navigate: back to the screen of that route when one is in the stack (closing those above, with the new parameter),
 * else a new one on top. push: always a new one on top.
 */
export function stackAction(
  state: Pick<NavigationState, 'key' | 'routes'>,
  route: RouteName,
  param: string | undefined,
  mode: 'navigate' | 'push',
): NavigationAction {
  const params = paramsFor(param);
  // react-navigation 7's navigate no longer goes back to an existing screen: popTo does.
  const action =
    mode === 'navigate' && state.routes.some((r) => r.name === route)
      ? StackActions.popTo(route, params)
      : StackActions.push(route, params);
  return { ...action, target: state.key };
}

// The stack navigator that holds the app's full screens, found from any screen (tabs included).
function findStack(navigation: StackNav): StackNav {
  let current: StackNav | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.routeNames?.includes('MovieDetail')) return current;
    current = current.getParent() as StackNav | undefined;
  }
  return navigation;
}

// The container's handle, for the few callers that stand beside the stack rather than in a screen (push presses).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateFromOutside(route: RouteName, param?: string) {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state) navigationRef.dispatch(stackAction(state, route, param, 'navigate'));
}

export function useAppNavigation() {
  const navigation = useNavigation<StackNav>();

  const move = useCallback(
    (route: RouteName, param: string | undefined, mode: 'navigate' | 'push') => {
      const stack = findStack(navigation);
      stack.dispatch(stackAction(stack.getState(), route, param, mode));
    },
    [navigation],
  );

  const navigate = useCallback((route: RouteName, param?: string) => move(route, param, 'navigate'), [move]);
  const push = useCallback((route: RouteName, param?: string) => move(route, param, 'push'), [move]);

  // A screen opened by its address has nothing under it: going back then leads to the main tabs.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('Root');
  }, [navigation, navigate]);

  return useMemo(() => ({ navigate, push, goBack, navigation }), [navigate, push, goBack, navigation]);
}

/** The id carried by a detail route. */
export function useRouteId(): string {
  const route = useRoute();
  const params = route.params as { id?: string } | undefined;
  return params?.id ?? '';
}

export type { DetailRoute };
