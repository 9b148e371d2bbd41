import * as Font from 'expo-font';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EarlyStart } from './app';
import { paymentSheet } from './presentation/platform/payment_sheet/payment_sheet';
import { Get } from './core/services/container';
import { startCrashReports } from './core/services/crash_reports';
import { EnvAssetError, loadEnv } from './core/services/env';
import { log } from './core/services/log';
import { RecordingNavigator, setNavigator } from './core/services/navigation';
import { settings } from './core/services/settings';
import { SplashBinding } from './domain/bindings/splash_binding';
import { laterPages } from './presentation/routes/later_pages_loader';
import { loadedAddress } from './presentation/routes/loaded_address';
import { Routes, firstRoute, firstRouteKey, firstStack } from './presentation/routes/route_names';
import {
  SplashScreen,
  prefetchSplashPictures,
} from './presentation/screens/splash_view/splash_screen';
import { AppColors } from './presentation/theme/colors';
import { fontAssets } from './presentation/theme/fonts';
import { prefs, setupServiceLocator } from './service_locator';

type Shell = ComponentType<EarlyStart>;

let shell: Promise<Shell> | null = null;
/**
 * The navigator, the theme and the screens around the splash: on the web a chunk of its own,
 * fetched while the splash shows. A failed fetch is tried again by the next start.
 */
export const loadShell = (): Promise<Shell> =>
  (shell ??= import('./app').then(
    (app) => {
      app.wireShell();
      return app.MyApp;
    },
    (error: unknown) => {
      shell = null;
      throw error;
    },
  ));

/** What the first frame draws: the splash alone, or nothing until the navigator has come. */
export interface BootResult {
  splashFirst: boolean;
}

/** Start-up in order: the settings store, the environment map, Stripe's key, then the app. */
export async function boot(): Promise<BootResult> {
  // First, so that a failure anywhere later is reported (when a DSN is set).
  startCrashReports(settings.crashReportDsn).catch((error: unknown) =>
    log.line('Crash reports are off: ' + String(error)),
  );
  // The text faces load while the store opens. The first screen waits for them: on the web a face
  // counts as loaded once declared, so this is the wait (a face that fails is drawn in the
  // fallback, as the app does when its font hook reports an error).
  const faces = Font.loadAsync(fontAssets).catch(() => {});
  await setupServiceLocator();
  const role = prefs().getString('role');
  const route = firstRoute(role);
  // A stored role skips the first screens: fetch the screens it opens while start-up goes on.
  if (route !== Routes.splash) laterPages().catch(() => {});
  const stack = firstStack(role, loadedAddress(), prefs().getString('signup_token'));
  // The splash's logo comes beside the text faces, so the splash draws whole in its first frame.
  await Promise.all([faces, route === Routes.splash && prefetchSplashPictures()]);
  loadEnv(settings.envAsset);
  // The key is only needed once a payment starts, so the first screen does not wait for it.
  paymentSheet
    .initStripe(settings.stripePublishableKey)
    .catch((error: unknown) => log.error('Stripe set-up error: ', error));
  return { splashFirst: stack.length === 1 && stack[0] === Routes.splash };
}

type Boot =
  | { state: 'starting' }
  | { state: 'splash' }
  | { state: 'ready'; App: Shell }
  | { state: 'failed'; message: string };

/**
 * The splash as route `/` will hold it: its controller is made for that route now, and what it
 * navigates to before the navigator has come is kept for it.
 */
function showSplashFirst(): RecordingNavigator {
  const early = new RecordingNavigator();
  setNavigator(early);
  Get.inRoute(firstRouteKey(Routes.splash), () => SplashBinding.dependencies());
  return early;
}

/** `load` brings the shell (tests hold it back to see the splash before it). */
/** Runs `step` once the next frame is on screen; the result cancels it. */
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function Main({ load = loadShell }: { load?: () => Promise<Shell> }) {
  const [boot_, setBoot] = useState<Boot>({ state: 'starting' });
  const [early, setEarly] = useState<RecordingNavigator | undefined>(undefined);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const fail = useCallback((error: unknown) => {
    const message =
      error instanceof EnvAssetError ? error.message : `Start-up failed: ${String(error)}`;
    log.line('Start-up error: ' + message);
    if (live.current) setBoot({ state: 'failed', message });
  }, []);
  const fetchShell = useCallback(
    () => load().then((App) => live.current && setBoot({ state: 'ready', App }), fail),
    [load, fail],
  );
  useEffect(() => {
    boot().then(({ splashFirst }) => {
      if (!live.current) return;
      if (!splashFirst) return void fetchShell();
      setEarly(showSplashFirst());
      setBoot({ state: 'splash' });
    }, fail);
  }, [fetchShell, fail]);
  // The shell is fetched, parsed and run once the splash is on screen, not in its way.
  const splashShown = boot_.state === 'splash';
  useEffect(
    () => (splashShown ? afterNextFrame(fetchShell) : undefined),
    [splashShown, fetchShell],
  );
  if (boot_.state === 'ready') return <boot_.App early={early} />;
  if (boot_.state === 'splash') {
    return (
      <View style={styles.app}>
        <SplashScreen />
      </View>
    );
  }
  if (boot_.state === 'failed') {
    return (
      <View style={styles.page} testID="startup-error">
        <Text style={styles.title}>Pellora cannot start</Text>
        <Text style={styles.message}>{boot_.message}</Text>
      </View>
    );
  }
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  // As the navigator lays out its first screen, so that the splash stays where it is drawn.
  app: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.white },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#000' },
  message: { fontSize: 16, textAlign: 'center', color: '#333' },
});
