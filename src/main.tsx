import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from './app';
import { paymentSheet } from './presentation/platform/payment_sheet/payment_sheet';
import { givePutGrants } from './core/platform/object_storage/settings_client';
import { startCrashReports } from './core/services/crash_reports';
import { EnvAssetError, loadEnv } from './core/services/env';
import { log } from './core/services/log';
import { settings } from './core/services/settings';
import { GatewayApi } from './data/network/gateway_api';
import { AppPages } from './presentation/routes/app_pages';
import { Routes, firstRoute } from './presentation/routes/route_names';
import { prefetchSplashPictures } from './presentation/screens/splash_view/splash_screen';
import { fontAssets } from './presentation/theme';
import { prefs, setupServiceLocator } from './service_locator';

type Boot = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };

/** Start-up in order: the settings store, the environment map, Stripe's key, then the app. */
export async function boot(): Promise<void> {
  // First, so that a failure anywhere later is reported (when a DSN is set).
  startCrashReports(settings.crashReportDsn).catch((error: unknown) =>
    log.line('Crash reports are off: ' + String(error)),
  );
  // The text faces load while the store opens. The first screen waits for them: on the web a face
  // counts as loaded once declared, so this is the wait (a face that fails is drawn in the
  // fallback, as the app does when its font hook reports an error).
  const faces = Font.loadAsync(fontAssets).catch(() => {});
  await setupServiceLocator();
  givePutGrants(new GatewayApi());
  const route = firstRoute(prefs().getString('role'));
  // A stored role skips the first screens: fetch the screens it opens while start-up goes on.
  AppPages.preload(route);
  // The splash's logo comes beside the text faces, so the splash draws whole in its first frame.
  await Promise.all([faces, route === Routes.splash && prefetchSplashPictures()]);
  loadEnv(settings.envAsset);
  // The key is only needed once a payment starts, so the first screen does not wait for it.
  paymentSheet
    .initStripe(settings.stripePublishableKey)
    .catch((error: unknown) => log.error('Stripe set-up error: ', error));
}

export function Main() {
  const [boot_, setBoot] = useState<Boot>({ state: 'starting' });
  useEffect(() => {
    boot().then(
      () => setBoot({ state: 'ready' }),
      (error: unknown) => {
        const message =
          error instanceof EnvAssetError ? error.message : `Start-up failed: ${String(error)}`;
        log.line('Start-up error: ' + message);
        setBoot({ state: 'failed', message });
      },
    );
  }, []);
  if (boot_.state === 'ready') return <MyApp />;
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
