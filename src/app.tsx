import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { givePutGrants } from './core/platform/object_storage/settings_client';
import { BrowserHistory } from './core/services/browser_history';
import { Get } from './core/services/container';
import { nav, replay, setNavigator, type RecordingNavigator } from './core/services/navigation';
import { SocketServices } from './core/services/socket_servive';
import { loadValidator } from './data/models/codec';
import { GatewayApi } from './data/network/gateway_api';
import { loadTransport } from './data/network/network_api_services';
import {
  OBJECT_ROUTE,
  ReactNavigator,
  ReactNavigatorContext,
} from './core/services/navigation_react';
import { NoticesHost } from './presentation/components/notices_host';
import { ObjectScreenHost, objectScreenOptions } from './presentation/components/screen_hosts';
import { guarded } from './presentation/components/screen_error_boundary';
import { AppPages, type RouteEntry, type RoutePage } from './presentation/routes/app_pages';
import { loadedAddress } from './presentation/routes/loaded_address';
import { firstRoute, firstRouteKey, firstStack } from './presentation/routes/route_names';
import { resumeKeptStarts } from './presentation/controllers/booking/kept_starts';
import { AppColors, appTheme, fontAssets } from './presentation/theme';
import { prefs } from './service_locator';

const Stack = createNativeStackNavigator();

type HostProps = NativeStackScreenProps<ParamListBase>;

/** Runs the route's binding as that route before its screen first renders, then shows it. */
function pageHost(entry: RouteEntry, { screen: Screen, binding }: RoutePage) {
  function RouteHost({ route }: HostProps) {
    useState(() => {
      if (binding) Get.inRoute(route.key, () => binding.dependencies());
      return true;
    });
    return (
      <Screen
        {...entry.initialParams}
        {...(route.params as object | undefined)}
        routeKey={route.key}
      />
    );
  }
  RouteHost.displayName = `Route(${entry.name})`;
  return RouteHost;
}

/** A route whose page comes in a chunk loaded on demand shows a blank page until it has come. */
function routeHost(entry: RouteEntry): ComponentType<HostProps> {
  const { page } = entry;
  if (typeof page !== 'function') return pageHost(entry, page);
  const Page = lazy(() => page().then((loaded) => ({ default: pageHost(entry, loaded) })));
  function LazyRouteHost(props: HostProps) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyRouteHost.displayName = `LazyRoute(${entry.name})`;
  return LazyRouteHost;
}

const hosts = new Map(AppPages.pages.map((page) => [page.name, guarded(routeHost(page))]));

const defaultOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: AppColors.white },
};

/** Installs the navigation service and ties the controller container to its state. */
function installNavigator(initialRoutes: readonly string[]) {
  const navigator = new ReactNavigator();
  // Controllers made before the container is ready belong to the route on top.
  navigator.initialKey = firstRouteKey(initialRoutes[initialRoutes.length - 1]);
  const previous = setNavigator(navigator);
  Get.attach(navigator.stateSource);
  const initialState = {
    index: initialRoutes.length - 1,
    routes: initialRoutes.map((route) => ({
      name: route,
      key: firstRouteKey(route),
      params: AppPages.pages.find((entry) => entry.name === route)?.initialParams,
    })),
  };
  return { navigator, containerRef: navigator.ref, previous, initialState };
}

/** Runs `step` after the frame being drawn now is on screen; the result cancels it. */
function afterThisFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Chunks fetched ahead of their first use: a failure here is met again, and shown, by that use. */
function fetchAhead(...loads: Promise<unknown>[]) {
  for (const load of loads) load.catch(() => {});
}

/** The first route of the stored session; an entry of another page load also opens it. */
const restart = () => nav.offAllNamed(firstRoute(prefs().getString('role')));

/**
 * On the web, the browser's history follows the stack once the navigator is ready: addresses for
 * the named routes, and the back button as the system back action.
 */
function useBrowserHistory(navigator: ReactNavigator) {
  const stop = useRef<(() => void) | null>(null);
  const ended = useRef(false);
  useEffect(
    () => () => {
      ended.current = true;
      stop.current?.();
    },
    [],
  );
  return useCallback(() => {
    if (Platform.OS !== 'web' || stop.current) return;
    stop.current = () => {};
    const address = window.location.pathname;
    const history = new BrowserHistory(window, navigator.historyStack(restart));
    const follow = () => {
      if (!ended.current) stop.current = history.start(address);
    };
    // The screen of the address opens first, so that the address stays while its record loads.
    AppPages.openAddress(address, prefs().getString('role')).then(follow, follow);
  }, [navigator]);
}

/** What the shell wires in before its first screen: the gateway's client, for photo puts. */
export function wireShell(): void {
  givePutGrants(new GatewayApi());
}

/** How the start went before the navigator came: what the splash shown alone navigated to. */
export interface EarlyStart {
  early?: RecordingNavigator;
}

// Known at once, the insets let the first screen draw in the provider's first frame (it draws
// nothing until it has measured otherwise), so the splash shown before the navigator never blanks.
// On the web they are the page's safe-area padding, none without `viewport-fit=cover`; the phones
// report theirs at start.
const firstMetrics =
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : (initialWindowMetrics ?? undefined);

/** The root application object: title, theme, first route, route table, default transition. */
export function MyApp({ early }: EarlyStart = {}) {
  const [loaded, fontError] = useFonts(fontAssets);
  const ready = loaded || fontError !== null;
  const [{ navigator, containerRef, previous, initialState }] = useState(() =>
    installNavigator(
      firstStack(prefs().getString('role'), loadedAddress(), prefs().getString('signup_token')),
    ),
  );
  const followBrowser = useBrowserHistory(navigator);
  // Once the first screen is on screen: the socket client, and what the first request needs, load
  // on their own and never hold that screen up. The navigator is ready only once its first screen
  // has rendered, which can be frames after the faces load (the safe-area provider measures first).
  const cancelAhead = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelAhead.current?.(), []);
  const onReady = useCallback(() => {
    if (early) replay(early.calls.splice(0), navigator);
    followBrowser();
    cancelAhead.current ??= afterThisFrame(() => {
      void SocketServices.connectToSocket();
      fetchAhead(loadTransport(), loadValidator());
      resumeKeptStarts();
    });
  }, [early, navigator, followBrowser]);
  useEffect(
    () => () => {
      Get.detach();
      setNavigator(previous);
    },
    [previous],
  );
  return (
    <SafeAreaProvider style={styles.app} initialMetrics={firstMetrics}>
      <PaperProvider theme={appTheme}>
        <StatusBar style="dark" />
        {ready ? (
          <ReactNavigatorContext.Provider value={navigator}>
            <NavigationContainer
              ref={containerRef}
              initialState={initialState}
              onReady={onReady}
              documentTitle={{ formatter: () => 'Pellora' }}
            >
              <Stack.Navigator screenOptions={defaultOptions}>
                {AppPages.pages.map((page) => (
                  <Stack.Screen
                    key={page.name}
                    name={page.name}
                    component={hosts.get(page.name)!}
                    initialParams={page.initialParams}
                  />
                ))}
                <Stack.Screen
                  name={OBJECT_ROUTE}
                  component={ObjectScreenHost}
                  options={({ route }) => objectScreenOptions(navigator, route)}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </ReactNavigatorContext.Provider>
        ) : (
          <View style={styles.blank} />
        )}
        <NoticesHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Nothing drawn outside the screen may widen or lengthen the page.
  app: { flex: 1, overflow: 'hidden' },
  blank: { flex: 1, backgroundColor: AppColors.white },
});
