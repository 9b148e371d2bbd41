import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/presentation/components/drawer_parts';
import { CommonText } from '@/presentation/components/common_text';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { AppColors, cardShadow } from '@/presentation/theme';

export interface SnapperLine {
  icon: IconName;
  text: string;
  testID: string;
}

/** The grey card of the booked snapper: picture, name and a few lines with their icons. */
export function SnapperBlock({
  name,
  image,
  lines,
  testID,
}: {
  name: string;
  image: string | undefined;
  lines: readonly SnapperLine[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureBox}>
        <NetworkPicture uri={pictureAddress(image)} style={styles.picture} />
      </View>
      <View style={styles.column}>
        <CommonText
          testID={`${testID}-name`}
          text={name}
          size={20}
          isBold
          color={AppColors.brandTeal}
          maxLines={2}
        />
        {lines.map((line) => (
          <View key={line.testID} style={styles.line}>
            <MaterialIcons name={line.icon} size={16} color={AppColors.nearBlack} />
            <CommonText
              testID={line.testID}
              text={line.text}
              size={12}
              maxLines={2}
              style={styles.lineText}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: AppColors.lightGrey,
  },
  pictureBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  picture: { width: 60, height: 60, borderRadius: 8 },
  column: { flex: 1, marginLeft: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 6 },
});
