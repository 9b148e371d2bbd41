import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { Glyph } from '@/presentation/components/glyphs';
import { TapButton } from '@/presentation/components/tap_button';
import { AppColors, Space } from '@/presentation/theme';

/** A picture shown whole, with a close cross at its top right corner. */
export function PictureDialog({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID="photo-dialog">
          {uri ? (
            <Image
              accessibilityLabel="Photo"
              source={{ uri }}
              style={[styles.picture, { width: width * 0.85, height: height * 0.6 }]}
              resizeMode="contain"
            />
          ) : null}
          <View style={styles.below} />
          <TapButton
            label="Close"
            testID="photo-dialog-close"
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          >
            <Glyph name="close" size={28} color={AppColors.black} />
          </TapButton>
        </View>
      </View>
    </Modal>
  );
}

/** Asks before pictures that are not uploaded are dropped; only "Discard" leaves. */
export function DiscardDialog({
  count,
  visible,
  onDiscard,
  onKeep,
}: {
  count: number;
  visible: boolean;
  onDiscard: () => void;
  onKeep: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onKeep}>
      <View style={styles.scrim}>
        <View style={[styles.dialog, styles.ask]} testID="discard-dialog" role="alertdialog">
          <CommonText
            text={`Discard ${count} photos that are not uploaded?`}
            size={16}
            testID="discard-question"
          />
          <View style={styles.actions}>
            <DialogAction label="Keep" testID="discard-keep" onPress={onKeep} />
            <DialogAction label="Discard" testID="discard-confirm" onPress={onDiscard} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogAction(props: { label: string; testID: string; onPress: () => void }) {
  return (
    <TapButton {...props} style={styles.action}>
      <CommonText text={props.label} size={16} isBold color={AppColors.brandRed} />
    </TapButton>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: AppColors.white, borderRadius: 15, overflow: 'hidden' },
  picture: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  below: { height: 10 },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: AppColors.white,
    borderRadius: 16,
  },
  ask: { padding: Space.xxl, maxWidth: 320 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Space.xl, gap: Space.l },
  action: { paddingVertical: Space.s, paddingHorizontal: Space.m },
});
