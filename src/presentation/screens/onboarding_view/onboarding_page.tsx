import { Asset } from 'expo-asset';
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

/** The picture's own size, from the asset's record (the introduction's pictures are 9:16). */
function pictureSize(image: OnBoarding['image']): { width: number; height: number } {
  try {
    const asset = Asset.fromModule(image);
    if (asset.width && asset.height) return { width: asset.width, height: asset.height };
  } catch {
    // Not a bundled asset: the introduction's own shape.
  }
  return { width: 9, height: 16 };
}

/**
 * The box that covers `width` by `height` at the picture's own aspect ratio, centred: the picture
 * fills the page, cropped, and is never drawn stretched (nor at its file's full height).
 */
export function coverBox(
  picture: { width: number; height: number },
  width: number,
  height: number,
): { width: number; height: number; left: number; top: number } {
  const ratio = picture.width / picture.height;
  const drawn =
    width / height > ratio ? { width, height: width / ratio } : { width: height * ratio, height };
  return { ...drawn, left: (width - drawn.width) / 2, top: (height - drawn.height) / 2 };
}

function OnboardingSlide({
  page,
  width,
  height,
}: {
  page: OnBoarding;
  width: number;
  height: number;
}) {
  const box = coverBox(pictureSize(page.image), width, height);
  return (
    <View style={[styles.slide, { width, height }]}>
      <Image
        testID="onboarding-picture"
        accessibilityLabel=""
        source={page.image}
        resizeMode="cover"
        style={[styles.picture, box]}
      />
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
  const { width, height } = useWindowDimensions();
  // The pager fills the page; until it is measured, the window is the best guess.
  const [measured, setPageHeight] = useState(0);
  const pageHeight = measured || height;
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
    <View
      style={styles.page}
      testID="onboarding-page"
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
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
          <OnboardingSlide key={page.text} page={page} width={width} height={pageHeight} />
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
  slide: { overflow: 'hidden' },
  picture: { position: 'absolute' },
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
