import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react-native';
import {
  createContext,
  useContext,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestAppServices } from './appServices';
import type { AppServiceOverrides } from '../app/services';
import { DialogProvider } from '../ui/dialog';
import { getColorsForMode, useThemeStore } from '../ui/theme';
import { buildNavigationTheme } from '../ui/theme/navigationTheme';

/** Where the rendered element sits in the navigation tree. */
export type TestNavigation =
  /** As the component of a stack route (default), so `useNavigation` and `useRoute` work. */
  | 'screen'
  /** Directly inside the container, for navigators such as the root or the tabs. */
  | 'container'
  /** No navigation container at all. */
  | 'none';

export interface ProvidersOptions {
  /** A fresh cache with retries off is made per call when none is given. */
  queryClient?: QueryClient;
  navigation?: TestNavigation;
  /** The route name the element is mounted under ('screen' only). */
  routeName?: string;
  initialParams?: object;
  /**
   * Further routes beside the element ('screen' only), so a screen can navigate to them. A name
   * alone mounts a stub showing "route:<name>" and its params as JSON.
   */
  routes?: string[] | Record<string, ComponentType<any>>;
  /** Which route is shown first; the element's route unless given. */
  initialRouteName?: string;
  /** Extra providers inside the dialog service (for a test's own context). */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Replaces some of the app's services, area by area; the others stay the app's own. */
  services?: AppServiceOverrides;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const createdClients = new Set<QueryClient>();

// A query's own collection time is a timer that would outlive the test and keep jest running.
afterEach(() => {
  for (const client of createdClients) client.clear();
  createdClients.clear();
});

export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  createdClients.add(client);
  return client;
}

// The element reaches its route through context, so a rerender updates it without remounting.
const ElementContext = createContext<ReactNode>(null);

function RenderedRoute() {
  return <>{useContext(ElementContext)}</>;
}

function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {`route:${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

function ThemedContainer({
  navigationRef,
  children,
}: {
  navigationRef: Setup['navigationRef'];
  children: ReactNode;
}) {
  const mode = useThemeStore((state) => state.mode);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={buildNavigationTheme(mode, getColorsForMode(mode))}
    >
      {children}
    </NavigationContainer>
  );
}

function buildTree(element: ReactElement, options: ProvidersOptions, setup: Setup) {
  const {
    navigation = 'screen',
    routeName = 'Test',
    routes,
    initialParams,
    wrapper: Extra,
  } = options;
  let content: ReactNode = element;
  if (navigation === 'screen') {
    const others: [string, ComponentType<any>][] = Array.isArray(routes)
      ? routes.map((name) => [name, RouteStub])
      : Object.entries(routes ?? {});
    content = (
      <Stack.Navigator
        initialRouteName={options.initialRouteName ?? routeName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={routeName} component={RenderedRoute} initialParams={initialParams} />
        {others.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
    content = <ElementContext.Provider value={element}>{content}</ElementContext.Provider>;
  }
  if (navigation !== 'none') {
    content = <ThemedContainer navigationRef={setup.navigationRef}>{content}</ThemedContainer>;
  }
  if (Extra) content = <Extra>{content}</Extra>;
  return (
    <TestAppServices overrides={options.services}>
      <QueryClientProvider client={setup.queryClient}>
        <SafeAreaProvider>
          <DialogProvider>{content}</DialogProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </TestAppServices>
  );
}

interface Setup {
  queryClient: QueryClient;
  navigationRef: ReturnType<
    typeof createNavigationContainerRef<Record<string, object | undefined>>
  >;
}

function makeSetup(options: ProvidersOptions): Setup {
  return {
    queryClient: options.queryClient ?? createTestQueryClient(),
    navigationRef: createNavigationContainerRef<Record<string, object | undefined>>(),
  };
}

/**
 * Renders an element inside the app's providers: the app's services (some replaced), a query
 * cache of its own, the dialog service, safe-area insets and a navigation container in the
 * current theme. Query through `screen`.
 */
export async function renderWithProviders(element: ReactElement, options: ProvidersOptions = {}) {
  const setup = makeSetup(options);
  const result = await render(buildTree(element, options, setup));
  return {
    ...result,
    ...setup,
    /** Renders a new element in the same providers, cache and navigation state. */
    rerender: (next: ReactElement) => result.rerender(buildTree(next, options, setup)),
  };
}

/** `renderHook` inside the same providers (no navigation unless asked). */
export async function renderHookWithProviders<Result, Props = undefined>(
  hook: (props: Props) => Result,
  options: ProvidersOptions & { initialProps?: Props } = {},
) {
  const setup = makeSetup(options);
  const navigation = options.navigation ?? 'none';
  const Wrapper = ({ children }: { children: ReactNode }) =>
    buildTree(<>{children}</>, { ...options, navigation }, setup);
  const result = await renderHook(hook, {
    wrapper: Wrapper,
    initialProps: options.initialProps as Props,
  });
  return { ...result, ...setup };
}
