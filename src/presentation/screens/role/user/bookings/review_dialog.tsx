import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import { reviewRatingText } from '@/presentation/components/rating_text';
import { StarRatingInput } from '@/presentation/components/star_rating_input';
import {
  AddReviewController,
  MAX_RATING,
  MIN_RATING,
} from '@/presentation/controllers/review/add_review_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';

const Stars = observer(function Stars({ controller }: { controller: AddReviewController }) {
  const text = reviewRatingText(controller.rating);
  return (
    <>
      <StarRatingInput
        testID="review-stars"
        accessibilityLabel="Rating"
        rating={controller.rating}
        valueText={text}
        min={MIN_RATING}
        max={MAX_RATING}
        onChange={(stars) => controller.setRating(stars)}
      />
      <View style={styles.gap5} />
      <CommonText
        testID="review-rating"
        text={text}
        size={16}
        isBold
        color={AppColors.brandTeal}
        textAlign="center"
      />
    </>
  );
});

/**
 * The review of the booking's snapper. Mounted only while open; the controller it registers (or
 * finds) stays, so the next opening starts with the rating chosen last.
 */
export function ReviewDialog({ snapperId, onClose }: { snapperId: string; onClose: () => void }) {
  const controller = usePutController(AddReviewController, () => new AddReviewController());
  const done = async () => {
    if (await controller.callApi(snapperId)) onClose();
  };
  return (
    <AppDialog
      testID="review-dialog"
      visible
      onDismiss={onClose}
      title="Give Review"
      titleBold
      actions={<DialogAction label="Close" testID="review-close" onPress={onClose} />}
    >
      <Stars controller={controller} />
      <CommonTextfieldWithTitle
        title="Comment"
        testID="review-comment"
        textController={controller.commentController}
        maxLine={4}
      />
      <View style={styles.gap15} />
      <BusyButton
        label="Done"
        testID="review-done"
        controller={controller}
        onTap={() => void done()}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap15: { height: 15 },
});
