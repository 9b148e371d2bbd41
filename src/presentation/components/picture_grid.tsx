import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Space } from '@/presentation/theme';
import { NetworkPicture, pictureAddress } from './network_picture';

interface Picture {
  _id?: string;
  image?: string;
}

// An odd last picture gets an empty neighbour, so every cell has the same width.
const FILLER = null;

const withFiller = <T extends Picture>(items: readonly T[]): readonly (T | null)[] =>
  items.length % 2 === 1 ? [...items, FILLER] : items;

/**
 * Service pictures two to a row, each cell twice as wide as high, in list order; a record without
 * a picture shows the no-photo picture. The grid is `${testID}-grid`, its cells `${testID}-cell-N`.
 */
export function PictureGrid({
  items,
  testID,
  contentContainerStyle,
}: {
  items: readonly Picture[];
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      testID={`${testID}-grid`}
      data={withFiller(items)}
      numColumns={2}
      keyExtractor={(item, index) => item?._id ?? `index-${index}`}
      renderItem={({ item, index }) =>
        item === FILLER ? (
          <View style={styles.cell} />
        ) : (
          <NetworkPicture
            testID={`${testID}-cell-${index}`}
            uri={pictureAddress(item.image)}
            style={styles.cell}
          />
        )
      }
      contentContainerStyle={[styles.grid, contentContainerStyle]}
      columnWrapperStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: Space.s, gap: Space.s },
  row: { gap: Space.s },
  cell: { flex: 1, aspectRatio: 2, borderRadius: 8 },
});
