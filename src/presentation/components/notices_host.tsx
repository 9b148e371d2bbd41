import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  notices as defaultNotices,
  type Notice,
  type NoticeService,
} from '@/core/services/notices';
import { AppColors, AppSizes } from '@/presentation/theme';
import { CommonText } from './common_text';

/** Goes when its time is up; one with no time stays until tapped or dismissed. */
function useExpiry(notices: NoticeService, notice: Notice | null) {
  useEffect(() => {
    if (!notice || notice.durationMs === null) return;
    const timer = setTimeout(() => notices.dismiss(notice.id), notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice, notices]);
}

function Snackbar({ notices, notice }: { notices: NoticeService; notice: Notice }) {
  const insets = useSafeAreaInsets();
  return (
    // Below the title bar, so that its Back stays in reach while a notice shows.
    <View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + AppSizes.barHeight + 8 }]}
    >
      <View testID="snackbar" style={styles.snackbar} accessibilityRole="alert">
        <CommonText
          testID="snackbar-title"
          text={notice.title}
          isBold
          size={15}
          color={AppColors.white}
        />
        {notice.message !== '' ? (
          <CommonText
            testID="snackbar-message"
            text={notice.message}
            size={13}
            color={AppColors.white}
          />
        ) : null}
        {notice.action ? (
          <Pressable
            testID="snackbar-action"
            accessibilityRole="button"
            accessibilityLabel={notice.action.label}
            onPress={() => notices.act(notice.id)}
            hitSlop={8}
            style={styles.action}
          >
            <CommonText text={notice.action.label} isBold size={14} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function BottomNotice({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 24 }]}>
      <View testID="bottom-notice" style={styles.bottom} accessibilityRole="alert">
        <CommonText text={notice.message} size={14} color={AppColors.white} textAlign="center" />
      </View>
    </View>
  );
}

/** Draws the notices the service holds: a snackbar at the top and a plain notice at the bottom. */
export const NoticesHost = observer(function NoticesHost({
  notices = defaultNotices,
}: {
  notices?: NoticeService;
}) {
  const { current, bottomNotice } = notices;
  useExpiry(notices, current);
  useExpiry(notices, bottomNotice);
  return (
    <>
      {current ? <Snackbar notices={notices} notice={current} /> : null}
      {bottomNotice ? <BottomNotice notice={bottomNotice} /> : null}
    </>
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
