import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/presentation/platform/pickers/date_picker';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import { FormScreen } from '@/presentation/components/form_screen';
import { Glyph } from '@/presentation/components/glyphs';
import { PictureToUpload } from '@/presentation/components/picture_to_upload';
import { buildRadioButton } from '@/presentation/components/radio_button';
import { TitleBar } from '@/presentation/components/title_bar';
import { AddProtfolioController } from '@/presentation/controllers/portfolio/add_protfolio_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors, Space } from '@/presentation/theme';

const PhotoArea = observer(function PhotoArea({
  controller,
}: {
  controller: AddProtfolioController;
}) {
  return (
    <PictureToUpload
      accessibilityLabel="Portfolio photo"
      uri={controller.image?.uri}
      testID="add-portfolio-photo"
    />
  );
});

/** "Click at:" and the day, which opens the date picker. */
const ClickedAt = observer(function ClickedAt({
  controller,
}: {
  controller: AddProtfolioController;
}) {
  const [open, setOpen] = useState(false);
  const { first, last } = controller.selectableDays;
  return (
    <View style={styles.dateRow}>
      <CommonText text="Click at:" size={14} isBold color={AppColors.brandTeal} />
      <Pressable
        testID="add-portfolio-date"
        accessibilityRole="button"
        accessibilityLabel={`Click at: ${controller.formattedDate}`}
        onPress={() => setOpen(true)}
        style={styles.dateButton}
      >
        <Glyph name="calendar" size={18} color={AppColors.brandTeal} />
        <CommonText
          testID="add-portfolio-date-text"
          text={controller.formattedDate}
          size={16}
          color={AppColors.brandTeal}
        />
      </Pressable>
      <DatePicker
        visible={open}
        date={controller.clickedAt}
        first={first}
        last={last}
        onConfirm={(day) => {
          setOpen(false);
          controller.pickDay(day);
        }}
        onDismiss={() => setOpen(false)}
      />
    </View>
  );
});

/** The form that adds one photo to the snapper's portfolio. */
export function AddProtfolioScreen() {
  const controller = usePutController(AddProtfolioController, () => new AddProtfolioController());
  return (
    <FormScreen
      testID="add-portfolio-screen"
      header={
        <TitleBar
          title="Add Protfolio"
          isBold={false}
          backTestID="add-portfolio-back"
          insetTop={false}
        />
      }
      contentStyle={styles.content}
    >
      <CommonText text="Uplode your photo" size={16} isBold color={AppColors.brandTeal} />
      <View style={styles.gap15} />
      <PhotoArea controller={controller} />
      <View style={styles.gap20} />
      <CommonButton
        label="Add"
        color={AppColors.brandRed}
        height={40}
        textSize={16}
        onTap={() => void controller.pickImage()}
        testID="add-portfolio-pick"
      />
      <View style={styles.gap20} />
      <CommonText text="Select Cetagory" size={16} isBold color={AppColors.brandTeal} />
      <View accessibilityRole="radiogroup" accessibilityLabel="Select Cetagory">
        {controller.categories.map((category) => buildRadioButton(category, controller))}
      </View>
      <View style={styles.gap15} />
      <CommonTextfieldWithTitle
        title="Place"
        textController={controller.placeController}
        testID="add-portfolio-place"
      />
      <View style={styles.gap20} />
      <ClickedAt controller={controller} />
      <View style={styles.gap50} />
      <BusyButton
        label="Submit"
        controller={controller}
        onTap={() => void controller.callApi()}
        testID="add-portfolio-submit"
      />
      <View style={styles.gap15} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: Space.s },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.s,
    paddingHorizontal: Space.m,
    paddingVertical: Space.s,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.brandTeal,
    backgroundColor: AppColors.lightGrey,
  },
});
