import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '../../../../../core/services/container';
import { nav } from '../../../../../core/services/navigation';
import type { PortfolioItem } from '../../../../../data/models/portfolio/portfolio_model';
import type { UserList } from '../../../../../data/models/snappers/snapper_list_model';
import { PortfolioController } from '../../../../controllers/portfolio/portfolio_controller';
import { SnapperListController } from '../../../../controllers/snappers/snapper_list_controller';
import { barePage } from '../../../../components/bare_page';
import { CommonText } from '../../../../components/common_text';
import { layoutManagement } from '../../../../layout_management/layout_management';
import { AppColors } from '../../../../theme';
import { pictureAddress } from '../../../../components/network_picture';
import { ratingText } from '../snapper_list/rating_text';
import { SNAPPER_CARD_STRIDE, SnapperCard } from '../snapper_list/snapper_card';
import { Glyph } from '../snapper_list/glyphs';
import { SnapperDetailsPage } from '../snapper_profile/snapper_details_page';
import { ImageCard } from './image_card';

const profileDummy = require('../../../../../../assets/images/profile_dummy_image.jpg');

/** The notifications screen is built with the notifications work; until then a bare screen. */
const SnapperNotificationPage = barePage('SnapperNotificationPage');

const popularItemLayout = (_data: unknown, index: number) => ({
  length: SNAPPER_CARD_STRIDE,
  offset: SNAPPER_CARD_STRIDE * index,
  index,
});

function openProfile(snapper: UserList) {
  if (snapper._id === undefined) return;
  nav.push({
    component: SnapperDetailsPage,
    props: { id: snapper._id },
    name: 'SnapperDetailsPage',
    root: true,
  });
}

/** The "Popular Snappers" row: the directory's list, drawn as small cards. */
const PopularStrip = observer(function PopularStrip({
  controller,
}: {
  controller: SnapperListController;
}) {
  const renderItem = useCallback(
    ({ item, index }: { item: UserList; index: number }) => (
      <SnapperCard
        testID={`popular-card-${index}`}
        name={item.fullName ?? ''}
        rating={ratingText(item.ratings)}
        picture={pictureAddress(item.image)}
        onTap={() => openProfile(item)}
      />
    ),
    [],
  );
  let content;
  if (controller.isLoading) {
    content = <ActivityIndicator testID="popular-loading" color={AppColors.brandRed} />;
  } else if (controller.userList.length === 0) {
    content = layoutManagement();
  } else {
    content = (
      <FlatList
        testID="popular-list"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={controller.userList}
        keyExtractor={(item, index) => item._id ?? `index-${index}`}
        renderItem={renderItem}
        getItemLayout={popularItemLayout}
        initialNumToRender={4}
        windowSize={5}
      />
    );
  }
  return (
    <View style={styles.popular} testID="popular-strip">
      {content}
    </View>
  );
});

/** The category chips; the chosen one is remembered by the controller across rebuilds. */
const CategoryChips = observer(function CategoryChips({
  controller,
}: {
  controller: PortfolioController;
}) {
  return (
    <View style={styles.chipStrip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
      >
        {controller.categories.map((name, index) => {
          const chosen = index === controller.selectedCategoryIndex;
          return (
            <Pressable
              key={name}
              testID={`category-${name}`}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={chosen}
              onPress={() => void controller.selectCategory(index)}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipOther]}
            >
              <CommonText
                text={name}
                size={14}
                isBold={chosen}
                color={chosen ? AppColors.white : AppColors.nearBlack}
                textAlign="center"
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

function Greeting() {
  return (
    <View style={styles.greeting}>
      <Image source={profileDummy} style={styles.avatar} contentFit="cover" />
      <View style={styles.greetingTexts}>
        <CommonText text="Explore creative" size={16} isBold color={AppColors.brandTeal} />
        <CommonText text="Snappers" size={12} isBold color={AppColors.brandTeal} />
      </View>
    </View>
  );
}

const renderFeedItem = ({ item, index }: { item: PortfolioItem; index: number }) => (
  <View style={styles.feedItem}>
    <ImageCard
      testID={`feed-card-${index}`}
      name={item.user?.fullName ?? ''}
      avatar={pictureAddress(item.user?.image)}
      image={item.image}
    />
  </View>
);

const FeedGap = () => <View style={styles.feedGap} />;

/** The client's home: greeting, popular snappers and the portfolio feed by category. */
export const UserHomePage = observer(function UserHomePage({
  openDrawer,
}: {
  /** The shell's show-profile action, for the drawer. */
  showProfile?: () => void;
  /** Opens the client drawer. */
  openDrawer?: () => void;
}) {
  const [snappers] = useState(() => Get.find(SnapperListController));
  const [feed] = useState(() => Get.find(PortfolioController));
  const insets = useSafeAreaInsets();

  const header = (
    <View>
      <View style={styles.space10} />
      <Greeting />
      <View style={styles.space10} />
      <CommonText text="Popular Snappers" size={16} isBold color={AppColors.brandTeal} />
      <View style={styles.space10} />
      <PopularStrip controller={snappers} />
      <View style={styles.space20} />
      <CategoryChips controller={feed} />
      <View style={styles.space20} />
    </View>
  );
  const empty = feed.isLoading ? (
    <View style={styles.feedState}>
      <ActivityIndicator testID="feed-loading" color={AppColors.brandRed} />
    </View>
  ) : (
    <View style={styles.feedState}>{layoutManagement()}</View>
  );

  return (
    <View style={styles.page} testID="user-home-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable
          testID="home-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={openDrawer}
          style={styles.barButton}
        >
          <Glyph name="menu" size={24} color={AppColors.white} />
        </Pressable>
        <CommonText
          text="Pellora"
          size={16}
          isBold
          color={AppColors.white}
          textAlign="center"
          style={styles.barTitle}
        />
        <Pressable
          testID="home-notifications"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() =>
            nav.push({ component: SnapperNotificationPage, name: 'SnapperNotificationPage' })
          }
          style={styles.bell}
        >
          <Glyph name="bell" size={23} color={AppColors.white} />
        </Pressable>
      </View>
      <FlatList
        testID="home-feed"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={feed.isLoading ? [] : feed.portfolios}
        keyExtractor={(item, index) => item._id ?? `index-${index}`}
        renderItem={renderFeedItem}
        ItemSeparatorComponent={FeedGap}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={3}
        windowSize={5}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.brandRed,
    paddingLeft: 4,
    paddingRight: 5,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1 },
  bell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 16 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  space10: { height: 10 },
  space20: { height: 20 },
  greeting: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  greetingTexts: { marginLeft: 10 },
  popular: { height: 165, justifyContent: 'center' },
  chipStrip: { height: 30 },
  chipRow: { gap: 20, alignItems: 'stretch' },
  chip: { borderRadius: 5, paddingHorizontal: 12, justifyContent: 'center' },
  chipChosen: { backgroundColor: AppColors.brandRed },
  chipOther: { backgroundColor: AppColors.lightGrey },
  feedItem: { paddingBottom: 16 },
  feedGap: { height: 10 },
  feedState: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
});
