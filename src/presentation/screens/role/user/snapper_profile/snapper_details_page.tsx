import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '@/core/services/navigation';
import {
  snapperToUserList,
  type Portfolios,
  type Review,
  type Snapper,
} from '@/data/models/snappers/snappers_details_model';
import { commonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch, LoadFailed } from '@/presentation/components/content_switch';
import { Glyph, StarRow } from '@/presentation/components/glyphs';
import { NetworkPicture, pictureAddress } from '@/presentation/components/network_picture';
import { ratingText, reviewRatingText } from '@/presentation/components/rating_text';
import { TwoColumnGrid } from '@/presentation/components/two_column_grid';
import { SnapperDetailsController } from '@/presentation/controllers/snappers/snapper_details_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { layoutManagement } from '@/presentation/layout_management/layout_management';
import { AppColors, cardShadow } from '@/presentation/theme';
import { openBookingPage } from '@/presentation/screens/role/user/booking/booking_page';
import { openLatestPortfolioPage } from '@/presentation/screens/role/user/portfolio/latest_portfolio_page';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const headerPicture = require('../../../../../../assets/images/person.jpg');
const reviewerAvatar = require('../../../../../../assets/images/profile_dummy_image.jpg');
const statIcons = {
  completed: require('../../../../../../assets/images/projectcompleate.png'),
  rating: require('../../../../../../assets/images/star.png'),
  reviews: require('../../../../../../assets/images/review.png'),
};

function Header({ name }: { name: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <Image
        accessibilityLabel=""
        source={headerPicture}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <Pressable
        testID="profile-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => nav.back()}
        style={[styles.back, { top: 20 + insets.top }]}
      >
        <Glyph name="back" size={24} color={AppColors.white} />
      </Pressable>
      <View style={styles.nameStrip}>
        <CommonText
          testID="profile-name"
          text={name}
          size={24}
          isBold
          color={AppColors.brandTeal}
          maxLines={1}
        />
      </View>
    </View>
  );
}

/** Pictures two to a row, each twice as wide as high; the page scrolls, not the grid. */
export function PortfolioGrid({
  items,
  testID,
}: {
  items: readonly { _id?: string; image?: string }[];
  testID: string;
}) {
  return (
    <TwoColumnGrid
      testID={testID}
      items={items}
      rowGap={8}
      columnGap={8}
      cellStyle={styles.gridCell}
      renderCell={(item, index) => (
        <NetworkPicture
          testID={`${testID}-cell-${index}`}
          uri={pictureAddress(item.image)}
          style={styles.gridPicture}
        />
      )}
    />
  );
}

function StatCard({
  icon,
  figure,
  label,
  testID,
}: {
  icon: number;
  figure: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.stat} testID={testID}>
      <Image accessibilityLabel="" source={icon} style={styles.statIcon} contentFit="contain" />
      <View style={styles.space8} />
      <CommonText testID={`${testID}-figure`} text={figure} size={24} isBold />
      <CommonText text={label} size={9} color={AppColors.mutedText} />
    </View>
  );
}

function Stats({ snapper, review }: { snapper: Snapper; review: Review | undefined }) {
  return (
    <View style={styles.stats}>
      <StatCard
        testID="stat-completed"
        icon={statIcons.completed}
        figure={String(snapper.snappingCompleted ?? 0)}
        label="Complete project"
      />
      <StatCard
        testID="stat-rating"
        icon={statIcons.rating}
        figure={`${ratingText(snapper)}/5`}
        label="Rating"
      />
      <StatCard
        testID="stat-reviews"
        icon={statIcons.reviews}
        figure={String(review?.ratings?.totalReviews ?? 0)}
        label="Review"
      />
    </View>
  );
}

function TopReviewCard({
  review,
  snapper,
}: {
  review: NonNullable<Review['topReview']>;
  snapper: Snapper;
}) {
  const rating = review.rating ?? 0;
  return (
    <View style={styles.review} testID="top-review">
      <View style={styles.reviewer}>
        <Image
          accessibilityLabel=""
          source={reviewerAvatar}
          style={styles.reviewerAvatar}
          contentFit="cover"
        />
        <View style={styles.reviewerTexts}>
          <CommonText
            testID="top-review-name"
            text={review.user?.fullName ?? 'N/A'}
            size={16}
            isBold
          />
          <View style={styles.starRow}>
            <StarRow
              testID="top-review-stars"
              rating={rating}
              size={16}
              color={AppColors.reviewStar}
            />
            <CommonText
              testID="top-review-rating"
              text={reviewRatingText(rating)}
              size={14}
              color={AppColors.black}
              style={styles.ratingNumber}
            />
          </View>
        </View>
      </View>
      <View style={styles.space12} />
      <CommonText testID="top-review-comment" text={review.comment ?? 'N/A'} size={14} />
      <View style={styles.space20} />
      {commonButton('Book Now', {
        testID: 'profile-book-now',
        onTap: () => openBookingPage(snapperToUserList(snapper), { root: true }),
      })}
    </View>
  );
}

function Body({ controller }: { controller: SnapperDetailsController }) {
  const attributes = controller.model?.data?.attributes;
  const snapper = attributes?.snapper;
  if (snapper === undefined) {
    // Nothing was loaded: keep the way back and say so (a failed load offers another go).
    return (
      <>
        <Header name="" />
        <View style={styles.failed}>
          {controller.loadFailed ? (
            <LoadFailed testID="profile-loading-failed" onRetry={() => void controller.callApi()} />
          ) : (
            layoutManagement()
          )}
        </View>
      </>
    );
  }
  const review = attributes?.review;
  const portfolios: readonly Portfolios[] = attributes?.portfolios ?? [];
  return (
    <>
      <Header name={snapper.fullName ?? ''} />
      <View style={styles.inner}>
        {snapper.aboutMe !== undefined ? (
          <CommonText testID="profile-about" text={snapper.aboutMe} size={16} />
        ) : null}
        <View style={styles.portfolioHeading}>
          <CommonText text="Latest portfolio" size={18} isBold />
          <Pressable
            testID="profile-view-all"
            accessibilityRole="button"
            accessibilityLabel="view all"
            onPress={() => openLatestPortfolioPage(snapper._id ?? controller.id)}
            style={styles.viewAll}
          >
            <CommonText text="view all" size={14} color={AppColors.brandRed} />
          </Pressable>
        </View>
        <PortfolioGrid items={portfolios} testID="profile-portfolio" />
        <View style={styles.space16} />
        <Stats snapper={snapper} review={review} />
        <View style={styles.space16} />
        <CommonText text="Reviews" size={18} isBold color={AppColors.brandTeal} />
        <View style={styles.space8} />
        {review?.topReview !== undefined ? (
          <TopReviewCard review={review.topReview} snapper={snapper} />
        ) : null}
      </View>
    </>
  );
}

/** A snapper's profile as a client sees it before booking. */
export const SnapperDetailsPage = observer(function SnapperDetailsPage({ id }: { id: string }) {
  const controller = usePageController(
    SnapperDetailsController,
    () => new SnapperDetailsController(id),
  );
  return (
    <View style={styles.page} testID="snapper-details-page">
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={false}
        onRetry={() => void controller.callApi()}
        loadingTestID="profile-loading"
      >
        <ScrollView style={styles.page}>
          <Body controller={controller} />
        </ScrollView>
      </ContentSwitch>
    </View>
  );
});

/** A snapper's profile over the client shell (it covers the bottom bar). */
export function openSnapperDetailsPage(id: string | undefined): void {
  if (id === undefined) return;
  nav.push({
    component: SnapperDetailsPage,
    props: { id },
    name: 'SnapperDetailsPage',
    address: ScreenAddresses.snapper(id),
    root: true,
  });
}

/** The raised white card of the figures and the top review. */
const card = { ...cardShadow, borderRadius: 10, backgroundColor: AppColors.white } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { height: 300, width: '100%', overflow: 'hidden' },
  back: {
    position: 'absolute',
    left: 16,
    top: 20,
    width: 40,
    height: 40,
    justifyContent: 'center',
  },
  nameStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  inner: { padding: 16 },
  failed: { minHeight: 240 },
  portfolioHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  viewAll: { paddingVertical: 8, paddingHorizontal: 8 },
  gridCell: { aspectRatio: 2 },
  gridPicture: { width: '100%', height: '100%', borderRadius: 8 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { ...card, flex: 1, alignItems: 'center', paddingVertical: 12 },
  statIcon: { width: 40, height: 40 },
  review: { ...card, padding: 16 },
  reviewer: { flexDirection: 'row', alignItems: 'center' },
  reviewerAvatar: { width: 48, height: 48, borderRadius: 24 },
  reviewerTexts: { marginLeft: 12 },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ratingNumber: { marginLeft: 4 },
  space8: { height: 8 },
  space12: { height: 12 },
  space16: { height: 16 },
  space20: { height: 20 },
});
