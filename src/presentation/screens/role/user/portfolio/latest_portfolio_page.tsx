import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { PictureGrid } from '@/presentation/components/picture_grid';
import { TitleBar } from '@/presentation/components/title_bar';
import { PortfolioSpecificController } from '@/presentation/controllers/portfolio/portfolio_specific_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

/** One snapper's portfolio pictures, two to a row. */
export const LatestPortfolioPage = observer(function LatestPortfolioPage({ id }: { id: string }) {
  const controller = usePageController(
    PortfolioSpecificController,
    () => new PortfolioSpecificController(id),
  );
  return (
    <View style={styles.page} testID="latest-portfolio-page">
      <TitleBar title="Latest Portfolio" backTestID="latest-portfolio-back" />
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={false}
        loadingTestID="latest-portfolio-loading"
      >
        <PictureGrid items={controller.portfolios} testID="latest-portfolio" />
      </ContentSwitch>
    </View>
  );
});

/** One snapper's portfolio, sliding in over the profile. */
export function openLatestPortfolioPage(id: string): void {
  void animetedNavigationPush(LatestPortfolioPage, { id }, 'LatestPortfolioPage');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
