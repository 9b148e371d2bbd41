import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { TitleBar } from '@/presentation/components/title_bar';
import { PortfolioSpecificController } from '@/presentation/controllers/portfolio/portfolio_specific_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

// An odd last picture gets an empty neighbour, so every cell has the same width.
const FILLER = null;

const renderCell = ({ item, index }: { item: PortfolioItem | null; index: number }) =>
  item === FILLER ? (
    <View style={styles.cell} />
  ) : (
    <NetworkPicture
      testID={`latest-portfolio-cell-${index}`}
      uri={pictureAddress(item.image)}
      style={styles.cell}
    />
  );

const withFiller = (items: readonly PortfolioItem[]): readonly (PortfolioItem | null)[] =>
  items.length % 2 === 1 ? [...items, FILLER] : items;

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
        <FlatList
          testID="latest-portfolio-grid"
          data={withFiller(controller.portfolios)}
          numColumns={2}
          keyExtractor={(item, index) => item?._id ?? `index-${index}`}
          renderItem={renderCell}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
        />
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
  grid: { padding: 8, gap: 8 },
  row: { gap: 8 },
  cell: { flex: 1, aspectRatio: 2, borderRadius: 8 },
});
