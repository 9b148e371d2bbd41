import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { BAR_OVERLAP } from '@/presentation/components/curved_bottom_bar';
import { pictureAddress } from '@/presentation/components/network_picture';
import { ratingText } from '@/presentation/components/rating_text';
import { BarButton, HomeTitleBar } from '@/presentation/components/title_bar';
import { PortfolioController } from '@/presentation/controllers/portfolio/portfolio_controller';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { useBoundController } from '@/presentation/hooks/use_controllers';
import { openSnapperNotificationPage } from '@/presentation/screens/role/snapper/notifications/snapper_notification_page';
import { AppColors } from '@/presentation/theme';
import { openSnapperDetailsPage } from '@/presentation/screens/role/user/snapper_profile/snapper_details_page';
import { ImageCard } from './image_card';
import { POPULAR_CARD_STRIDE, PopularSnapperCard } from './popular_snapper_card';

const profileDummy = require('../../../../../../assets/images/profile_dummy_image.jpg');

const popularItemLayout = (_data: unknown, index: number) => ({
  length: POPULAR_CARD_STRIDE,
  offset: POPULAR_CARD_STRIDE * index,
  index,
});

/** The "Popular Snappers" row: the directory's list, drawn as small cards. */
const PopularStrip = observer(function PopularStrip({
  controller,
}: {
  controller: SnapperListController;
}) {
  const renderItem = useCallback(
    ({ item, index }: { item: UserList; index: number }) => (
      <PopularSnapperCard
        testID={`popular-card-${index}`}
        name={item.fullName ?? ''}
        rating={ratingText(item)}
        picture={pictureAddress(item.image)}
        onTap={() => openSnapperDetailsPage(item._id)}
      />
    ),
    [],
  );
  return (
    <View style={styles.popular} testID="popular-strip">
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={controller.userList.length === 0}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        loadingTestID="popular-loading"
        size="small"
      >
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
      </ContentSwitch>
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
      <Image accessibilityLabel="" source={profileDummy} style={styles.avatar} contentFit="cover" />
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
  const snappers = useBoundController(SnapperListController);
  const feed = useBoundController(PortfolioController);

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
  const empty = (
    <ContentSwitch
      isLoading={feed.isLoading}
      isEmpty
      failed={feed.loadFailed}
      onRetry={() => void feed.reload()}
      loadingTestID="feed-loading"
      size="small"
      stateStyle={styles.feedState}
    >
      {null}
    </ContentSwitch>
  );

  return (
    <View style={styles.page} testID="user-home-page">
      <HomeTitleBar
        menuTestID="home-menu"
        onMenu={openDrawer}
        right={
          <BarButton
            testID="home-notifications"
            label="Notifications"
            glyph="bell"
            size={23}
            color={AppColors.white}
            onPress={openSnapperNotificationPage}
            style={styles.bell}
          />
        }
      />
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
  bell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  // The feed ends above the bottom bar, which overlaps the tab.
  content: { paddingHorizontal: 16, paddingBottom: 16 + BAR_OVERLAP },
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
