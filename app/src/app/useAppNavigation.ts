import { useCallback, useMemo } from 'react';
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName, DetailRoute } from './routes';

type StackNav = NavigationProp<RootStackParamList>;

function paramsFor(route: RouteName, param?: string) {
  return param === undefined ? undefined : { id: param };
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

/**
 * navigate: back to a screen of that route when one is in the stack (with the new parameter), else a new one on top.
 * push: always a new screen on top.
 */
export function useAppNavigation() {
  const navigation = useNavigation<StackNav>();

  const navigate = useCallback(
    (route: RouteName, param?: string) => {
      const stack = findStack(navigation);
      const state = stack.getState();
      const existing = state?.routes.find((r) => r.name === route);
      const params = paramsFor(route, param);
      if (existing) {
        // popTo closes the screens above and hands the route its new parameter.
        (stack as unknown as { popTo: (n: string, p?: object) => void }).popTo(route, params);
      } else {
        (stack as unknown as { push: (n: string, p?: object) => void }).push(route, params);
      }
    },
    [navigation],
  );

  const push = useCallback(
    (route: RouteName, param?: string) => {
      const stack = findStack(navigation);
      (stack as unknown as { push: (n: string, p?: object) => void }).push(route, paramsFor(route, param));
    },
    [navigation],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return useMemo(() => ({ navigate, push, goBack, navigation }), [navigate, push, goBack, navigation]);
}

/** The id carried by a detail route. */
export function useRouteId(): string {
  const route = useRoute();
  const params = route.params as { id?: string } | undefined;
  return params?.id ?? '';
}

export type { DetailRoute };
