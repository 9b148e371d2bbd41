import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/presentation/theme';
import { EnterSubmits } from './enter_submits';

export interface FormScreenProps {
  testID: string;
  /** Above the scrolling part (a title bar, a heading). */
  header?: ReactNode;
  /** Below it, kept in view over the keyboard (the submit button). */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn behind everything, filling the screen (a picture). */
  backdrop?: ReactNode;
  /** A panel at the bottom instead of a full page: the backdrop shows above it. */
  panelStyle?: StyleProp<ViewStyle>;
  /** false where the backdrop reaches under the status bar. */
  safeArea?: boolean;
  /** What Enter in one of its entries does (the form's submit button). */
  onSubmit?: () => void;
  children: ReactNode;
}

/**
 * The scaffold of a screen with entries: the safe area, the keyboard rule (iOS lifts the form; on
 * Android the window resizes itself) and a scrolling body whose taps reach the entries.
 */
export function FormScreen({
  testID,
  header,
  footer,
  contentStyle,
  backdrop,
  panelStyle,
  safeArea = true,
  onSubmit,
  children,
}: FormScreenProps) {
  const Page = safeArea ? SafeAreaView : View;
  const body = (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
  const page = (
    <Page style={styles.page} testID={testID}>
      {backdrop}
      {header}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {panelStyle ? (
          <>
            <View style={styles.fill} />
            <View style={panelStyle}>{body}</View>
          </>
        ) : (
          body
        )}
        {footer}
      </KeyboardAvoidingView>
    </Page>
  );
  return onSubmit ? <EnterSubmits onSubmit={onSubmit}>{page}</EnterSubmits> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
