import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { PortfolioItem } from '../../../../../data/models/portfolio/portfolio_model';
import { PortfolioSpecificController } from '../../../../controllers/portfolio/portfolio_specific_controller';
import { AppColors } from '../../../../theme';
import { NetworkPicture, pictureAddress } from '../../../../components/network_picture';
import { BackTitleBar } from '../snapper_list/back_title_bar';
import { usePageController } from '../snapper_profile/use_page_controller';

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
      <BackTitleBar title="Latest Portfolio" backTestID="latest-portfolio-back" />
      {controller.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            testID="latest-portfolio-loading"
            color={AppColors.brandRed}
            size="large"
          />
        </View>
      ) : (
        <FlatList
          testID="latest-portfolio-grid"
          data={withFiller(controller.portfolios)}
          numColumns={2}
          keyExtractor={(item, index) => item?._id ?? `index-${index}`}
          renderItem={renderCell}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 8, gap: 8 },
  row: { gap: 8 },
  cell: { flex: 1, aspectRatio: 2, borderRadius: 8 },
});
