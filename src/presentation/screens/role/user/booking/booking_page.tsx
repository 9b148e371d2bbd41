import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DatePicker } from '@/presentation/platform/pickers/date_picker';
import { localDayText } from '@/core/services/date_text';
import { nav } from '@/core/services/navigation';
import type { UserList } from '@/data/models/snappers/snapper_list_model';
import { BusyButton } from '@/presentation/components/busy_button';
import { CheckBox } from '@/presentation/components/check_box';
import { CommonText } from '@/presentation/components/common_text';
import { PartyBlock } from '@/presentation/components/party_block';
import { FormScreen } from '@/presentation/components/form_screen';
import { NumberWheel } from '@/presentation/components/number_wheel';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  AddBookingController,
  bookableRange,
  bookingLengths,
  chipText,
  MAX_PICTURES_TO_EDIT,
} from '@/presentation/controllers/booking/add_booking_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';
import { openBookingSentPage, startText } from './booking_sent_page';

type Form = { controller: AddBookingController };

const Heading = ({ text }: { text: string }) => (
  <CommonText text={text} size={16} isBold color={AppColors.brandTeal} style={styles.heading} />
);

const DateButton = observer(function DateButton({ controller }: Form) {
  const day = localDayText(controller.selectedDate);
  return (
    <>
      <Heading text="Booking date" />
      <Pressable
        testID="booking-date"
        accessibilityRole="button"
        accessibilityLabel={`Booking date ${day}`}
        onPress={() => controller.selectDate()}
        style={styles.dateButton}
      >
        <MaterialIcons name="calendar-month" size={22} color={AppColors.brandTeal} />
        <CommonText
          testID="booking-date-text"
          text={day}
          size={16}
          color={AppColors.brandTeal}
          style={styles.dateText}
        />
      </Pressable>
      <DatePicker
        visible={controller.isPickingDate}
        date={controller.selectedDate}
        {...bookableRange(new Date())}
        onConfirm={(chosen) => controller.datePicked(chosen)}
        onDismiss={() => controller.datePicked(undefined)}
      />
    </>
  );
});

/** One choice of a radio group: filled when chosen, outlined otherwise. */
function ChoiceChip({
  testID,
  label,
  text,
  selected,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  text: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[style, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <CommonText
        text={text}
        size={14}
        isBold
        color={selected ? AppColors.white : AppColors.brandRed}
      />
    </Pressable>
  );
}

const LengthChips = observer(function LengthChips({ controller }: Form) {
  return (
    <>
      <Heading text="Select time" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {bookingLengths.map((length, index) => {
          const selected = controller.selectedIndex === index;
          const text = chipText(length);
          return (
            <ChoiceChip
              key={length.minutes}
              testID={`booking-length-${length.minutes}`}
              label={text}
              text={text}
              selected={selected}
              onPress={() => controller.selectLength(index)}
              style={styles.chip}
            />
          );
        })}
      </ScrollView>
    </>
  );
});

const StartTimes = observer(function StartTimes({ controller }: Form) {
  const { days, start, end } = controller.hours;
  const times = controller.startTimes;
  const hours =
    start === null || end === null || days.length === 0
      ? 'No working hours given yet'
      : `Works ${days.join(', ')}, ${startText(start)} - ${startText(end)}`;
  return (
    <>
      <Heading text="Start time" />
      <CommonText testID="booking-hours" text={hours} size={12} color={AppColors.nearBlack} />
      {times.length === 0 ? (
        <CommonText
          testID="booking-no-start"
          text="No start time on this day: pick another day"
          size={14}
          isBold
          color={AppColors.brandRed}
          style={styles.noStart}
        />
      ) : (
        <View accessibilityRole="radiogroup" style={styles.startGrid}>
          {times.map((minutes) => {
            const selected = controller.selectedStart === minutes;
            const text = startText(minutes);
            return (
              <ChoiceChip
                key={minutes}
                testID={`booking-start-${minutes}`}
                label={`Start at ${text}`}
                text={text}
                selected={selected}
                onPress={() => controller.selectStart(minutes)}
                style={styles.startChip}
              />
            );
          })}
        </View>
      )}
    </>
  );
});

const EditChoice = observer(function EditChoice({ controller }: Form) {
  return (
    <>
      <View style={styles.editRow}>
        <CheckBox
          testID="booking-edit"
          accessibilityLabel="Enable edit option"
          checked={controller.isEditEnabled}
          onChange={(on) => controller.setEditEnabled(on)}
        />
        <CommonText text="Enable edit option" size={14} isBold color={AppColors.brandTeal} />
      </View>
      {controller.isEditEnabled ? (
        <View testID="booking-edit-choice">
          <CommonText
            text="Select number of image you like to edit"
            size={12}
            isBold
            color={AppColors.brandTeal}
          />
          <CommonText text="Note: Per image 1$" size={12} isBold color={AppColors.brandTeal} />
          <NumberWheel
            testID="booking-edit-wheel"
            accessibilityLabel="Number of pictures to edit"
            itemLabel={(n) => `${n} pictures to edit`}
            value={controller.imagesToEdit}
            min={0}
            max={MAX_PICTURES_TO_EDIT}
            onChange={(n) => controller.setImagesToEdit(n)}
          />
          <CommonText
            testID="booking-edit-cost"
            text={`Total cost for photo edit : $${controller.imagesToEdit}`}
            size={12}
            isBold
            color={AppColors.brandRed}
          />
        </View>
      ) : null}
    </>
  );
});

const Footer = observer(function Footer({ controller, snapper }: Form & { snapper: UserList }) {
  return (
    <View style={styles.footer}>
      <CommonText
        testID="booking-total"
        text={`Total Amount : $${controller.totalAmount}`}
        size={14}
        isBold
        color={AppColors.brandRed}
        textAlign="center"
      />
      <View style={styles.space10} />
      <BusyButton
        label="Confirm"
        testID="booking-confirm"
        controller={controller}
        disabled={!controller.canConfirm}
        onTap={() => void controller.callApi(snapper._id ?? '')}
      />
      <View style={styles.space20} />
    </View>
  );
});

/** The booking form for one snapper: a day, a length, a start time and the pictures to edit. */
export function BookingPage({ snapper }: { snapper: UserList }) {
  const controller = usePageController(
    AddBookingController,
    () =>
      new AddBookingController(undefined, new Date(), snapper.availability, (booked) =>
        openBookingSentPage({ snapperName: snapper.fullName ?? '', booked }),
      ),
  );
  return (
    <FormScreen
      testID="booking-page"
      header={<TitleBar title="Booking" titleSize={20} backTestID="booking-back" />}
      footer={<Footer controller={controller} snapper={snapper} />}
    >
      <View style={styles.snapper}>
        <PartyBlock
          testID="booking-snapper"
          name={snapper.fullName ?? ''}
          image={snapper.image}
          lines={[
            { icon: 'location-on', text: snapper.address ?? 'N/A', testID: 'booking-address' },
          ]}
        />
      </View>
      <View style={styles.inner}>
        <DateButton controller={controller} />
        <LengthChips controller={controller} />
        <StartTimes controller={controller} />
        <View style={styles.space40} />
        <EditChoice controller={controller} />
      </View>
    </FormScreen>
  );
}

/** Opens the booking form for `snapper`; every opening starts from the form's first values. */
export function openBookingPage(snapper: UserList, options: { root?: boolean } = {}): void {
  nav.push({
    component: BookingPage,
    props: { snapper },
    name: 'BookingPage',
    address: snapper._id === undefined ? undefined : ScreenAddresses.bookSnapper(snapper._id),
    transition: 'slide_from_right',
    root: options.root,
  });
}

const styles = StyleSheet.create({
  snapper: { padding: 16 },
  inner: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { marginTop: 12, marginBottom: 8 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 50,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brandTeal,
    backgroundColor: AppColors.lightGrey,
  },
  dateText: { marginLeft: 10 },
  chipRow: { height: 50, flexGrow: 0 },
  chips: { alignItems: 'center', gap: 8 },
  chip: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  startChip: {
    height: 36,
    minWidth: 88,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noStart: { marginTop: 8 },
  chipSelected: { backgroundColor: AppColors.brandRed },
  // White on the pale red could not be read (about 2:1): brand red on white, outlined.
  chipIdle: {
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    borderColor: AppColors.brandRed,
  },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  footer: { paddingTop: 10, backgroundColor: AppColors.white },
  space10: { height: 10 },
  space20: { height: 20 },
  space40: { height: 40 },
});
