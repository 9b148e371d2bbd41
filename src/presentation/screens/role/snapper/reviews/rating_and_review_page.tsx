import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ReviewSection, ReviewsList } from '@/data/models/review/review_model';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { StarRow } from '@/presentation/components/glyphs';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { pictureAddress } from '@/presentation/components/network_picture';
import { TitleBar } from '@/presentation/components/title_bar';
import { ReviewController } from '@/presentation/controllers/review/review_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors, Space } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const reviewerPlaceholder = require('../../../../../../assets/images/profile_dummy_image.jpg');

/** `averageRatings` read as a number for the stars; a text that is no number fills none. */
export function averageStars(averageRatings: string | undefined): number {
  const value = Number(averageRatings);
  return averageRatings === undefined || averageRatings.trim() === '' || !Number.isFinite(value)
    ? 0
    : value;
}

/** The overall figures; with no summary loaded the figure is a dash and no count is claimed. */
function Overall({ section }: { section: ReviewSection | undefined }) {
  const average = section?.averageRatings;
  return (
    <View style={styles.overall} testID="ratings-overall">
      <CommonText text="Overall rating" size={32} isBold color={AppColors.brandRed} />
      <View style={styles.gap10} />
      <CommonText testID="ratings-average" text={average ?? '—'} size={44} isBold />
      <StarRow
        testID="ratings-average-stars"
        rating={averageStars(average)}
        size={40}
        gap={4}
        color={AppColors.reviewStar}
      />
      <View style={styles.gap10} />
      {section?.reviewCounts === undefined ? null : (
        <CommonText
          testID="ratings-count"
          text={'Based on ' + section.reviewCounts + ' reviews'}
          size={16}
        />
      )}
      <View style={styles.gap20} />
    </View>
  );
}

const ReviewRow = memo(function ReviewRow({
  review,
  testID,
}: {
  review: ReviewsList;
  testID: string;
}) {
  const picture = pictureAddress(review.user?.image);
  return (
    <View
      style={styles.review}
      testID={testID}
      role="group"
      aria-label={`Review by ${review.user?.fullName ?? ''}`}
    >
      <View style={styles.reviewer}>
        <Image
          accessibilityLabel=""
          source={picture ? { uri: picture } : reviewerPlaceholder}
          placeholder={reviewerPlaceholder}
          style={styles.avatar}
          contentFit="cover"
        />
        <View style={styles.reviewerTexts}>
          <CommonText
            testID={`${testID}-name`}
            text={review.user?.fullName ?? ''}
            size={16}
            isBold
          />
          <StarRow
            testID={`${testID}-stars`}
            rating={Math.round(review.rating ?? 0)}
            size={15}
            gap={1}
            color={AppColors.reviewStar}
          />
        </View>
      </View>
      {review.comment === undefined ? null : (
        <CommonText
          testID={`${testID}-comment`}
          text={review.comment}
          size={14}
          style={styles.comment}
        />
      )}
    </View>
  );
});

const renderReview = ({ item, index }: { item: ReviewsList; index: number }) => (
  <ReviewRow review={item} testID={`review-${index}`} />
);

/** The snapper's overall rating and the clients' reviews. */
export const RatingAndReviewPage = observer(function RatingAndReviewPage() {
  // Never removed here: later visits show what the first one loaded, until the shell goes.
  const controller = usePutController(ReviewController, () => new ReviewController());
  return (
    <View style={styles.page} testID="ratings-page">
      <TitleBar title="Ratings" titleSize={20} backTestID="ratings-back" />
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={false}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        loadingTestID="ratings-loading"
      >
        <FlatList
          testID="ratings-list"
          data={controller.reviewsList}
          keyExtractor={(item, index) => item._id ?? `index-${index}`}
          renderItem={renderReview}
          ListHeaderComponent={<Overall section={controller.reviewSection} />}
          contentContainerStyle={styles.content}
        />
      </ContentSwitch>
    </View>
  );
});

/** From the drawer: over the whole shell. */
export function openRatingAndReviewPage(): void {
  void animetedNavigationPushForDrawer(RatingAndReviewPage, {}, 'RatingAndReviewPage', {
    address: ScreenAddresses.reviews,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: Space.l },
  overall: { alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  review: { paddingVertical: Space.s },
  reviewer: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 8 },
  reviewerTexts: { marginLeft: Space.l, gap: Space.xs },
  comment: { marginTop: Space.s },
});
