import { useRef, type ReactNode, type ComponentRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { CommonText } from './common_text';
import { useFocusInside } from './dialog_keys';
import { EnterSubmits } from './enter_submits';
import { NoticesHost } from './notices_host';

export interface AppDialogProps {
  visible: boolean;
  /** Back (Android) or a tap beside the card. */
  onDismiss: () => void;
  title: string;
  titleSize?: number;
  titleBold?: boolean;
  /** The text buttons under the content. */
  actions?: ReactNode;
  testID: string;
  /** What Enter in one of its one-line entries does. */
  onSubmit?: () => void;
  children: ReactNode;
}

/** A dialog over the screen: a title, content that scrolls when it does not fit, and actions. */
export function AppDialog({
  visible,
  onDismiss,
  title,
  titleSize = 20,
  titleBold = false,
  actions,
  testID,
  onSubmit,
  children,
}: AppDialogProps) {
  const card = useRef<ComponentRef<typeof View>>(null);
  // Escape is the modal's own request to close (onDismiss); focus comes in here as it opens.
  useFocusInside(card, visible);
  const content = onSubmit ? <EnterSubmits onSubmit={onSubmit}>{children}</EnterSubmits> : children;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}-scrim`}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, styles.scrim]}
        />
        <View
          ref={card}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          style={styles.card}
        >
          <CommonText text={title} size={titleSize} isBold={titleBold} />
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {content}
          </ScrollView>
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
      {/* The modal covers the app's own notices: a dialog's outcome ("Empty Field") shows here. */}
      <View testID={`${testID}-notices`} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <NoticesHost />
      </View>
    </Modal>
  );
}

/** A text button of a dialog ("Close"). */
export function DialogAction({
  label,
  onPress,
  testID,
  size = 14,
  color = AppColors.brandRed,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      <CommonText text={label} size={size} isBold color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: AppColors.scrim },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    backgroundColor: AppColors.white,
  },
  content: { marginTop: 16, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
