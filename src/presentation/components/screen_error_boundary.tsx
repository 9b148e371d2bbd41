// No failure while drawing a screen leaves a blank page: the screen says what failed and offers a
// way back.
import { NavigationContext } from '@react-navigation/native';
import { Component, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import { firstRoute } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';
import { AppColors } from '@/presentation/theme';
import { CommonButton } from './common_button';
import { CommonText } from './common_text';

interface BoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen. */
  onBack: () => void;
}

export class ScreenErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown): void {
    log.error('Screen failure: ', displayText(error));
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <View style={styles.page} testID="screen-failure" role="alert">
        <CommonText
          text="This screen could not be shown"
          size={20}
          isBold
          color={AppColors.brandTeal}
          textAlign="center"
        />
        <View style={styles.gap} />
        <CommonText
          text={displayText(this.state.error)}
          size={14}
          color={AppColors.brandRed}
          textAlign="center"
          testID="screen-failure-text"
        />
        <View style={styles.bigGap} />
        <CommonButton
          label="Try again"
          testID="screen-failure-retry"
          onTap={() => this.setState({ error: undefined })}
        />
        <View style={styles.gap} />
        <CommonButton
          label="Go back"
          color={AppColors.brandTeal}
          testID="screen-failure-back"
          onTap={this.props.onBack}
        />
      </View>
    );
  }
}

/** Back where there is a screen behind, else the first screen of the stored session. */
function useLeave(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) nav.back();
    else nav.offAllNamed(firstRoute(prefs().getString('role')));
  };
}

/** The screen inside its own boundary. */
export function GuardedScreen({ children }: { children: ReactNode }) {
  const leave = useLeave();
  return <ScreenErrorBoundary onBack={leave}>{children}</ScreenErrorBoundary>;
}

/** A route's component inside its own boundary. */
export function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <GuardedScreen>
        <Screen {...props} />
      </GuardedScreen>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.white,
  },
  gap: { height: 12 },
  bigGap: { height: 28 },
});
