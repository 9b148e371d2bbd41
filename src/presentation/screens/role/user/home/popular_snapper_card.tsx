import { Pressable, StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { Glyph } from '@/presentation/components/glyphs';
import { NetworkPicture } from '@/presentation/components/network_picture';
import { AppColors } from '@/presentation/theme';

const CARD_WIDTH = 170;
/** Width plus the space to the next card, for the home row's fixed item layout. */
export const POPULAR_CARD_STRIDE = CARD_WIDTH + 10;

/** The small card of the home's popular row: picture, name and rating. */
export function PopularSnapperCard({
  name,
  rating,
  picture,
  onTap,
  testID,
}: {
  name: string;
  /** The rating's text form; the card adds "/5". */
  rating: string;
  /** Full picture address. */
  picture: string | undefined;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={styles.box}
    >
      <NetworkPicture uri={picture} style={styles.picture} />
      <View style={styles.texts}>
        <CommonText text={name} size={16} maxLines={1} color={AppColors.black} />
        <View style={styles.ratingRow}>
          <Glyph name="star" size={16} color={AppColors.ratingStar} />
          <CommonText text={`${rating}/5`} size={12} softWrap={false} style={styles.ratingText} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CARD_WIDTH,
    height: 164,
    marginRight: 10,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: 104, borderRadius: 10 },
  texts: { paddingHorizontal: 8, paddingTop: 6, gap: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginLeft: 4 },
});
