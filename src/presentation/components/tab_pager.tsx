import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { AppColors } from '@/presentation/theme';
import { CommonText } from './common_text';
import { ContentSwitch } from './content_switch';

export const TAB_SLIDE_MS = 300;

export interface TabPagerProps {
  /**
   * Tabs get `${testID}-tab-${i}`, pages `${testID}-page-${i}`, the pager `${testID}-pager` and the
   * area it fills `${testID}-pages`.
   */
  testID: string;
  tabs: readonly string[];
  /** The selected tab; the pager follows it. */
  index: number;
  /** A tab was tapped or the pager was swiped to another page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Whether a page has nothing to show: "No Data Found" stands in for it. Read as an observer. */
  isPageEmpty?: (index: number) => boolean;
  /** While set, a spinner stands in for the pages (the tabs stay). */
  isLoading?: boolean;
  /** The last load failed: its failure and "Try again" stand in for the pages. */
  failed?: boolean;
  /** Loads the pages again ("Try again", or the connection coming back). */
  onRetry?: () => void;
  /** False where the pages' controller reloads on its own when the connection comes back. */
  reloadOnReturn?: boolean;
  loadingTestID?: string;
}

/** The strip of tab labels: the selected one red and bold over a red bar. */
function TabStrip({
  testID,
  tabs,
  index,
  onSelect,
}: {
  testID: string;
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const strip = useRef<ScrollViewInstance>(null);
  const starts = useRef<number[]>([]);
  // A swipe can select a tab scrolled out of the strip: bring it into view.
  useEffect(() => {
    const x = starts.current[index];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - 16), animated: true });
  }, [index]);
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab}
              testID={`${testID}-tab-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(i)}
              onLayout={(event) => (starts.current[i] = event.nativeEvent.layout.x)}
              style={styles.tab}
            >
              <CommonText
                text={tab}
                size={16}
                isBold={selected}
                color={selected ? AppColors.brandRed : AppColors.black}
              />
              <View style={[styles.bar, selected && styles.barSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** One page: its content, or the empty view; an observer, so a list that fills redraws it. */
const Page = observer(function Page({
  index,
  renderPage,
  isPageEmpty,
}: {
  index: number;
  renderPage: (index: number) => ReactNode;
  isPageEmpty?: (index: number) => boolean;
}) {
  return <>{isPageEmpty?.(index) ? layoutManagement() : renderPage(index)}</>;
});

/**
 * Tabs over a pager that swipes (on phones and in browsers alike) and slides to the tapped tab in
 * 300 ms, eased in and out. The selected index is the caller's, so it survives a redraw.
 */
export function TabPager({
  testID,
  tabs,
  index,
  onIndexChange,
  renderPage,
  isPageEmpty,
  isLoading = false,
  failed = false,
  onRetry,
  reloadOnReturn,
  loadingTestID = `${testID}-loading`,
}: TabPagerProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  /** Where the pager stands; a slide under way ignores the scroll events it causes. */
  const shown = useRef(index);
  const sliding = useRef<Animated.CompositeAnimation | null>(null);

  const slideTo = useCallback(
    (page: number) => {
      if (width === 0) return;
      sliding.current?.stop();
      const offset = new Animated.Value(shown.current * width);
      offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
      const animation = Animated.timing(offset, {
        toValue: page * width,
        duration: TAB_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      sliding.current = animation;
      animation.start(() => {
        offset.removeAllListeners();
        if (sliding.current === animation) sliding.current = null;
        shown.current = page;
      });
    },
    [width],
  );

  // The selection moved (a tap, or the caller): slide there unless the pager is already there.
  useEffect(() => {
    if (index !== shown.current) slideTo(index);
  }, [index, slideTo]);
  // A pager drawn anew (first layout, or after loading) starts on the selected page.
  const pagerShown = width > 0 && !isLoading && !failed;
  const latestIndex = useRef(index);
  useEffect(() => {
    latestIndex.current = index;
  }, [index]);
  useEffect(() => {
    if (!pagerShown) return;
    shown.current = latestIndex.current;
    scroll.current?.scrollTo({ x: latestIndex.current * width, animated: false });
  }, [pagerShown, width]);
  useEffect(() => () => sliding.current?.stop(), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (sliding.current || width === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== shown.current && page >= 0 && page < tabs.length) {
      shown.current = page;
      onIndexChange(page);
    }
  };

  return (
    <View style={styles.fill}>
      <TabStrip testID={testID} tabs={tabs} index={index} onSelect={onIndexChange} />
      <View style={styles.fill} onLayout={onLayout} testID={`${testID}-pages`}>
        <ContentSwitch
          isLoading={isLoading}
          isEmpty={false}
          failed={failed}
          onRetry={onRetry}
          reloadOnReturn={reloadOnReturn}
          loadingTestID={loadingTestID}
        >
          {pagerShown ? (
            <ScrollView
              ref={scroll}
              testID={`${testID}-pager`}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
            >
              {tabs.map((tab, i) => (
                <View key={tab} testID={`${testID}-page-${i}`} style={{ width, height }}>
                  <Page index={i} renderPage={renderPage} isPageEmpty={isPageEmpty} />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </ContentSwitch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
  tab: { paddingHorizontal: 8, alignItems: 'center' },
  bar: { width: 30, height: 2, marginTop: 4, backgroundColor: AppColors.transparent },
  barSelected: { backgroundColor: AppColors.brandRed },
});
