import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '../../../../../core/services/container';
import type { UserList } from '../../../../../data/models/snappers/snapper_list_model';
import { SnapperListController } from '../../../../controllers/snappers/snapper_list_controller';
import { CommonText } from '../../../../components/common_text';
import { layoutManagement } from '../../../../layout_management/layout_management';
import { AppColors } from '../../../../theme';
import { openBookingPage } from '../booking/booking_page';
import { NetworkPicture, pictureAddress } from '../../../../components/network_picture';
import { Glyph } from './glyphs';

const PAD = 16;
const PICTURE = 90;
const CARD_PADDING = 10;
const CARD_HEIGHT = PICTURE + 2 * CARD_PADDING;
const GAP = 16;
/** Every card has the same height, so the list can place any index without measuring. */
const STRIDE = CARD_HEIGHT + GAP;

export const directoryItemLayout = (_data: unknown, index: number) => ({
  length: STRIDE,
  offset: PAD + STRIDE * index,
  index,
});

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

/** The directory tab: every snapper the service offers. */
export const SnappersListPage = observer(function SnappersListPage({
  controller = Get.find(SnapperListController),
}: {
  controller?: SnapperListController;
}) {
  const insets = useSafeAreaInsets();
  const renderItem = useCallback(
    ({ item, index }: { item: UserList; index: number }) => (
      <DirectoryCard snapper={item} index={index} />
    ),
    [],
  );
  let body;
  if (controller.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="directory-loading" color={AppColors.brandRed} size="large" />
      </View>
    );
  } else if (controller.userList.length === 0) {
    body = <View style={styles.center}>{layoutManagement()}</View>;
  } else {
    body = (
      <FlatList
        testID="directory-list"
        data={controller.userList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={directoryItemLayout}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
      />
    );
  }
  return (
    <View style={styles.page} testID="snappers-list-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <CommonText
          text="Snappers list"
          size={16}
          isBold
          color={AppColors.grey}
          textAlign="center"
        />
      </View>
      {body}
    </View>
  );
});

const keyOf = (item: UserList, index: number) => item._id ?? `index-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: PAD },
  card: {
    height: CARD_HEIGHT,
    marginBottom: GAP,
    padding: CARD_PADDING,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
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
