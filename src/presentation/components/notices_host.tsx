import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notices as defaultNotices, type NoticeService } from '@/core/services/notices';
import { AppColors } from '@/presentation/theme';
import { CommonText } from './common_text';

/** Draws the notice the service holds: a snackbar at the top or a plain notice at the bottom. */
export const NoticesHost = observer(function NoticesHost({
  notices = defaultNotices,
}: {
  notices?: NoticeService;
}) {
  const insets = useSafeAreaInsets();
  const current = notices.current;
  useEffect(() => {
    if (!current || current.durationMs === null) return;
    const timer = setTimeout(() => notices.dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, notices]);
  if (!current) return null;
  if (current.kind === 'snackbar') {
    return (
      <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
        <View testID="snackbar" style={styles.snackbar} accessibilityRole="alert">
          <CommonText
            testID="snackbar-title"
            text={current.title}
            isBold
            size={15}
            color={AppColors.white}
          />
          {current.message !== '' ? (
            <CommonText
              testID="snackbar-message"
              text={current.message}
              size={13}
              color={AppColors.white}
            />
          ) : null}
          {current.action ? (
            <Pressable
              testID="snackbar-action"
              accessibilityRole="button"
              accessibilityLabel={current.action.label}
              onPress={() => notices.act(current.id)}
              hitSlop={8}
              style={styles.action}
            >
              <CommonText text={current.action.label} isBold size={14} color={AppColors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 24 }]}>
      <View testID="bottom-notice" style={styles.bottom} accessibilityRole="alert">
        <CommonText text={current.message} size={14} color={AppColors.white} textAlign="center" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  snackbar: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.snackbar,
    gap: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  action: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8 },
  bottom: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: AppColors.bottomNotice,
  },
});
