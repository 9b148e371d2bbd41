import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/presentation/theme/colors';
import { AppFonts } from '@/presentation/theme/fonts';

export const PRODUCT_NAME = 'Pellora';
export const PRODUCT_TAGLINE = 'Capture Every Moment';

/** The product name in upper case: the first word near-black, the rest brand red. */
export function ProductName({
  size,
  trademark = false,
  testID,
}: {
  size: number;
  trademark?: boolean;
  testID?: string;
}) {
  const name = PRODUCT_NAME.toUpperCase();
  const space = name.indexOf(' ');
  const first = space < 0 ? name : name.slice(0, space);
  const rest = space < 0 ? '' : name.slice(space);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={name}>
      <Text style={[styles.name, { fontSize: size, lineHeight: size * 1.25 }]}>
        <Text style={{ color: AppColors.nearBlack }}>{first}</Text>
        {rest !== '' ? <Text style={{ color: AppColors.brandRed }}>{rest}</Text> : null}
      </Text>
      {trademark ? <Text style={[styles.tm, { fontSize: 12 }]}>TM</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { fontFamily: AppFonts.bold },
  tm: { fontFamily: AppFonts.regular, color: AppColors.black, marginTop: 4, marginLeft: 2 },
});
