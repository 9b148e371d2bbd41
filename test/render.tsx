import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '@/app';
import { RecordingNavigator, setNavigator } from '@/core/services/navigation';
import { ReactNavigator } from '@/core/services/navigation_react';
import { appTheme } from '@/presentation/theme';
import { freshAppState } from './app_state';

const Stack = createNativeStackNavigator();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen or component the way the app does: theme, safe area and a navigator (so
 * `useNavigation` and `useRoute` work).
 */
export function renderWithProviders(element: ReactElement) {
  const Screen = () => element;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="test" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The navigation service MyApp installed, for tests that inspect the real stack. */
export function installedNavigator(): ReactNavigator {
  const current = setNavigator(new RecordingNavigator());
  setNavigator(current);
  if (!(current instanceof ReactNavigator)) throw new Error('MyApp is not mounted');
  return current;
}

/** Names of the routes on the root stack, bottom first. */
export function rootRouteNames(): string[] {
  const state = installedNavigator().ref.getRootState();
  return (state?.routes ?? []).map((route) => route.name);
}

/**
 * The whole app from a fresh process state with the given stored keys. The screens after sign-in
 * come in a chunk loaded on demand; for a stored role it is loaded first, so a test waits on
 * screens, not on modules.
 */
export async function renderApp(stored: Record<string, string> = {}) {
  if (stored.role) await import('@/presentation/routes/later_pages');
  const state = await freshAppState(stored);
  const view = await render(<MyApp />);
  return { state, view };
}
