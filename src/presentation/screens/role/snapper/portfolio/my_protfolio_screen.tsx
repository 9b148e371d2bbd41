import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/services/navigation';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { PictureGrid } from '@/presentation/components/picture_grid';
import { TitleBar } from '@/presentation/components/title_bar';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { Routes } from '@/presentation/routes/route_names';
import { AppColors, cardShadow, Space } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const Grid = observer(function Grid({ controller }: { controller: MyPortfolioController }) {
  return (
    <ContentSwitch
      isLoading={controller.isLoading}
      isEmpty={controller.portfolios.length === 0}
      failed={controller.loadFailed}
      onRetry={() => void controller.callApi()}
      loadingTestID="my-portfolio-loading"
    >
      <PictureGrid
        items={controller.portfolios}
        testID="my-portfolio"
        contentContainerStyle={styles.grid}
      />
    </ContentSwitch>
  );
});

/** The signed-in snapper's own portfolio photos and the way to add one. */
export function MyProtfolioScreen() {
  const controller = usePutController(MyPortfolioController, () => new MyPortfolioController());
  return (
    <View style={styles.page} testID="my-portfolio-screen">
      <TitleBar title="My Portfolio" backTestID="my-portfolio-back" />
      <Grid controller={controller} />
      <Pressable
        testID="my-portfolio-add"
        accessibilityRole="button"
        accessibilityLabel="Add Portfolio"
        onPress={() => nav.toNamed(Routes.addProtfolio)}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <MaterialIcons name="photo" size={22} color={AppColors.white} />
        <CommonText text="Add Portfolio" size={14} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

/** From the drawer: over the whole shell. */
export function openMyProtfolioScreen(): void {
  void animetedNavigationPushForDrawer(MyProtfolioScreen, {}, 'MyProtfolioScreen', {
    address: ScreenAddresses.portfolio,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // Room below the last row for the floating button.
  grid: { paddingBottom: 96 },
  fab: {
    ...cardShadow,
    position: 'absolute',
    right: Space.l,
    bottom: Space.l,
    height: 56,
    borderRadius: 16,
    paddingHorizontal: Space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.s,
    backgroundColor: AppColors.brandRed,
  },
  pressed: { opacity: 0.85 },
});
