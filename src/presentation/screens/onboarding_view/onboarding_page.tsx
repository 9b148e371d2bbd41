import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { immersiveMode } from '@/core/platform/immersive_mode/immersive_mode';
import { CommonText } from '@/presentation/components/common_text';
import {
  OnboardingController,
  type OnBoarding,
  type PageController,
} from '@/presentation/controllers/splash/onboarding_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

function OnboardingSlide({ page, width }: { page: OnBoarding; width: number }) {
  return (
    <View style={[styles.slide, { width }]}>
      <Image source={page.image} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.shade} />
      <View style={{ flex: 3 }} />
      <CommonText
        text={page.text}
        size={30}
        color={AppColors.white}
        textAlign="center"
        style={styles.slideText}
      />
      <View style={{ flex: 1 }} />
    </View>
  );
}

/** A page mark whose colour eases to the current state over 300 ms. */
function PageMark({ active }: { active: boolean }) {
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, value]);
  const backgroundColor = value.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.grey, AppColors.pageMark],
  });
  return (
    <Animated.View
      testID={active ? 'page-mark-current' : 'page-mark'}
      style={[styles.mark, { backgroundColor }]}
    />
  );
}

const Marks = observer(function Marks({ controller }: { controller: OnboardingController }) {
  return (
    <View style={styles.marks}>
      {controller.pages.map((page, index) => (
        <PageMark key={page.text} active={controller.currentPage === index} />
      ))}
    </View>
  );
});

export function OnboardingPage() {
  const controller = usePutController(OnboardingController, () => new OnboardingController());
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const pager: PageController = {
      animateToPage(page, durationMs) {
        const from = controller.currentPage * width;
        const offset = new Animated.Value(from);
        offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
        running?.stop();
        running = Animated.timing(offset, {
          toValue: page * width,
          duration: durationMs,
          easing: Easing.in(Easing.ease),
          useNativeDriver: false,
        });
        running.start(({ finished }) => {
          offset.removeAllListeners();
          if (finished) controller.onPageChanged(page);
        });
      },
    };
    controller.attachPager(pager);
    return () => {
      running?.stop();
      controller.detachPager(pager);
    };
  }, [controller, width]);

  // Once the introduction is gone the display stays full screen.
  useEffect(() => () => void immersiveMode.enter(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== controller.currentPage && page >= 0 && page < controller.pages.length) {
      controller.onPageChanged(page);
    }
  };

  return (
    <View style={styles.page} testID="onboarding-page">
      <ScrollView
        ref={scroll}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {controller.pages.map((page) => (
          <OnboardingSlide key={page.text} page={page} width={width} />
        ))}
      </ScrollView>
      <View style={styles.bottom} pointerEvents="box-none">
        <Marks controller={controller} />
        <View style={{ height: 15 }} />
        <Pressable
          testID="get-start"
          accessibilityRole="button"
          accessibilityLabel="Get Start"
          onPress={() => controller.getStart()}
          style={({ pressed }) => [
            styles.getStart,
            { width: width * 0.6, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <CommonText text="Get Start" size={18} color={AppColors.white} textAlign="center" />
        </Pressable>
        <View style={{ height: 50 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  slide: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pictureShade },
  slideText: { paddingHorizontal: 24 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  marks: { flexDirection: 'row' },
  mark: { width: 15, height: 5, borderRadius: 5, marginHorizontal: 5 },
  getStart: {
    height: 50,
    borderRadius: 16,
    backgroundColor: AppColors.brandRed,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
