import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  useReactNavigator,
  type ObjectRouteParams,
  type ReactNavigator,
} from '@/core/services/navigation_react';
import { AppColors, AppSizes } from '@/presentation/theme';
import { GuardedScreen } from './screen_error_boundary';

type ObjectRoute = RouteProp<Record<string, object | undefined>>;

/** Stack options of a screen object: the slide for sliding pushes, the fade otherwise. */
export function objectScreenOptions(
  navigator: ReactNavigator,
  route: ObjectRoute,
): NativeStackNavigationOptions {
  const screen = navigator.screen((route.params as ObjectRouteParams).screenId);
  if (screen?.transition === 'slide_from_right') {
    return { animation: 'slide_from_right', animationDuration: AppSizes.slideMs };
  }
  if (screen?.transition === 'dialog') {
    return {
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: AppColors.transparent },
    };
  }
  return { animation: screen?.transition === 'default' ? 'default' : 'fade' };
}

// The native stack animates on phones only; in a browser the slide is drawn here.
function WebSlide({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(enabled ? width : 0));
  useEffect(() => {
    if (!enabled) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: AppSizes.slideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [enabled, offset]);
  // The screen starts a screen-width to the right: clipped here, it never makes the page wider
  // (a phone browser would keep the wider layout, and the whole app could be panned away).
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Shows the screen object behind an object route, and applies its own back rule. */
export function ObjectScreenHost({
  route,
  navigation,
}: {
  route: ObjectRoute;
  navigation: NavigationProp<ParamListBase>;
}) {
  const navigator = useReactNavigator();
  const screen = navigator.screen((route.params as ObjectRouteParams).screenId);
  const back = screen?.back;
  useEffect(() => {
    if (!back) return;
    // Every system back (in-app, a phone's button, the browser's) is a back action here; resets
    // and replacements pass.
    return navigation.addListener('beforeRemove', (event) => {
      if (!backActions.has(event.data.action.type)) return;
      event.preventDefault();
      back();
    });
  }, [navigation, back]);
  if (!screen) return null;
  const Screen = screen.component;
  if (screen.transition === 'dialog') {
    return (
      <GuardedScreen>
        <Screen {...screen.props} />
      </GuardedScreen>
    );
  }
  return (
    <WebSlide enabled={Platform.OS === 'web' && screen.transition === 'slide_from_right'}>
      <GuardedScreen>
        <Screen {...screen.props} />
      </GuardedScreen>
    </WebSlide>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: AppColors.white },
});
