import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Items two to a row, in cells of one shape (`cellStyle`: an aspect ratio); a lone last item
 * keeps half its row. It does not scroll: the page around it does.
 */
export function TwoColumnGrid<T>({
  items,
  renderCell,
  rowGap,
  columnGap,
  cellStyle,
  testID,
}: {
  items: readonly T[];
  renderCell: (item: T, index: number) => ReactNode;
  rowGap: number;
  columnGap: number;
  cellStyle: StyleProp<ViewStyle>;
  testID: string;
}) {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View testID={testID} style={{ gap: rowGap }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: columnGap }]}>
          {row.map((item, c) => (
            <View key={c} style={[styles.cell, cellStyle]}>
              {renderCell(item, r * 2 + c)}
            </View>
          ))}
          {row.length === 1 ? <View style={[styles.cell, cellStyle]} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
