import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { CommonText } from '@/presentation/components/common_text';
import { fixedRowLayout } from '@/presentation/components/fixed_rows';
import { Glyph } from '@/presentation/components/glyphs';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { AppColors, cardShadow } from '@/presentation/theme';
import { openBookingPage } from '@/presentation/screens/role/user/booking/booking_page';

const PAD = 16;
const PICTURE = 90;
const CARD_PADDING = 10;
const CARD_HEIGHT = PICTURE + 2 * CARD_PADDING;
const GAP = 16;

/** Padding of the directory list around its cards. */
export const DIRECTORY_PADDING = PAD;

/** Every card has the same height. */
export const directoryItemLayout = fixedRowLayout(CARD_HEIGHT, GAP, PAD);

/** One snapper of the directory: picture, name, address and "Book now". */
export const DirectoryCard = memo(function DirectoryCard({
  snapper,
  index,
}: {
  snapper: UserList;
  index: number;
}) {
  return (
    <View style={styles.card} testID={`directory-card-${index}`}>
      <NetworkPicture uri={pictureAddress(snapper.image)} style={styles.picture} />
      <View style={styles.column}>
        <CommonText
          text={snapper.fullName ?? ''}
          size={18}
          isBold
          color={AppColors.brandTeal}
          maxLines={1}
        />
        <View style={styles.addressRow}>
          <Glyph name="pin" size={16} color={AppColors.grey} />
          <CommonText
            testID={`directory-address-${index}`}
            text={snapper.address ?? 'N/A'}
            size={14}
            color={AppColors.nearBlack}
            maxLines={1}
            style={styles.address}
          />
        </View>
        <View style={styles.divider} />
        <Pressable
          testID={`book-now-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Book now ${snapper.fullName ?? ''}`}
          onPress={() => openBookingPage(snapper)}
          style={styles.bookNow}
        >
          <CommonText text="Book now" size={12} isBold color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    height: CARD_HEIGHT,
    marginBottom: GAP,
    padding: CARD_PADDING,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
    shadowOpacity: 0.12,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
  bookNow: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: AppColors.brandTeal,
  },
});
