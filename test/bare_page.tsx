/*
 * Builds placeholder screens from a title: each factory returns a new component that closes over
 * the title and shares one centred body, with the tab variant leaving out the title bar.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/presentation/theme';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';

function Body({ title }: { title: string }) {
  return (
    <View style={styles.body}>
      <CommonText text={title} size={20} color={AppColors.mutedText} />
    </View>
  );
}

/** A screen whose content comes later: its title and a way back. */
export function barePage(title: string) {
  // Each call makes a distinct component type, so call it once outside rendering; a call per
  // render would make React remount the screen.
  function BarePage() {
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <TitleBar title={title} backTestID="back" />
        <Body title={title} />
      </View>
    );
  }
  BarePage.displayName = title;
  return BarePage;
}

/** The same, as a tab screen (no way back). */
export function bareTab(title: string) {
  function BareTab() {
    return (
      <View style={styles.page} testID={`screen-${title}`}>
        <Body title={title} />
      </View>
    );
  }
  BareTab.displayName = title;
  return BareTab;
}

/**
 * Both styles need flex 1: the page fills its parent and the body takes the height left under the
 * title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
