import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  currentTimeOfDay,
  deviceUses24HourClock,
  formatTimeOfDay,
  parseTimeOfDay,
  type TimeOfDay,
} from '@/presentation/platform/pickers/time_format';
import { TimePicker } from '@/presentation/platform/pickers/time_picker';
import { nav } from '@/core/services/navigation';
import { BusyButton } from '@/presentation/components/busy_button';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  SelectionController,
  WEEKDAYS,
} from '@/presentation/controllers/auth/selection_controller';
import type { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { showIdentityConfirmationAlone } from '@/presentation/screens/auth/identity/identity_confirmation_screen';
import { AppColors } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const PADDING = 16;
const SPACING = 16;

const DayGrid = observer(function DayGrid({ controller }: { controller: SelectionController }) {
  const { width } = useWindowDimensions();
  const cardWidth = (Math.min(width, 600) - PADDING * 2 - SPACING * 2) / 3;
  return (
    <View style={styles.grid}>
      {WEEKDAYS.map((day) => {
        const chosen = controller.day.includes(day);
        return (
          <Pressable
            key={day}
            testID={`day-${day}`}
            accessibilityRole="checkbox"
            aria-checked={chosen}
            onPress={() => controller.toggleDay(day)}
            style={[
              styles.card,
              { width: cardWidth, height: cardWidth / 2.5 },
              chosen ? styles.cardChosen : styles.cardPlain,
            ]}
          >
            <CommonText
              text={day}
              size={14}
              isBold
              color={chosen ? AppColors.white : AppColors.black}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const TimeEntry = observer(function TimeEntry({
  label,
  entry,
  onPress,
  testID,
}: {
  label: string;
  entry: TextEditingController;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.timeEntry}
    >
      <View style={styles.timeText}>
        <CommonText text={label} size={11} color={AppColors.mutedText} />
        <CommonText text={entry.text} size={14} testID={`${testID}-value`} />
      </View>
      <MaterialIcons name="access-time" size={20} color={AppColors.brandRed} />
    </Pressable>
  );
});

type Which = 'start' | 'end';

/** The snapper's working days and hours: the first set-up step, or an editor from the profile. */
export function InformationPage({
  isEdit = false,
  use24HourClock,
}: {
  isEdit?: boolean;
  /** The device setting unless given. */
  use24HourClock?: boolean;
}) {
  const controller = usePutController(SelectionController, () => new SelectionController());
  const [clock24] = useState(() => use24HourClock ?? deviceUses24HourClock());
  // The editor starts from the account's days and hours; the first set-up starts empty.
  const [times, setTimes] = useState<Partial<Record<Which, TimeOfDay>>>(() => {
    if (!isEdit) return {};
    controller.fillFromStoredAccount();
    return {
      start: parseTimeOfDay(controller.startController.text),
      end: parseTimeOfDay(controller.endController.text),
    };
  });
  const [picking, setPicking] = useState<Which | null>(null);

  const confirm = (time: TimeOfDay) => {
    if (!picking) return;
    setTimes((previous) => ({ ...previous, [picking]: time }));
    const entry = picking === 'start' ? controller.startController : controller.endController;
    entry.setText(formatTimeOfDay(time, clock24));
    setPicking(null);
  };

  return (
    <SafeAreaView style={styles.page} testID="information-page">
      <TitleBar title="Information" isBold={false} showBack={isEdit} insetTop={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <CommonText text="Please select the days" size={14} isBold color={AppColors.brandTeal} />
        <View style={styles.gap} />
        <DayGrid controller={controller} />
        <View style={styles.gap} />
        <CommonText text="Select hour" size={14} isBold color={AppColors.brandTeal} />
        <View style={styles.gap} />
        <View style={styles.times}>
          <TimeEntry
            label="Start"
            entry={controller.startController}
            onPress={() => setPicking('start')}
            testID="information-start"
          />
          <TimeEntry
            label="End"
            entry={controller.endController}
            onPress={() => setPicking('end')}
            testID="information-end"
          />
        </View>
        <View style={styles.bigGap} />
        <BusyButton
          label="Done"
          controller={controller}
          onTap={() => void controller.callApi(isEdit, showIdentityConfirmationAlone)}
          testID="information-done"
        />
      </ScrollView>
      <TimePicker
        visible={picking !== null}
        initial={(picking && times[picking]) || currentTimeOfDay()}
        use24HourClock={clock24}
        onConfirm={confirm}
        onDismiss={() => setPicking(null)}
      />
    </SafeAreaView>
  );
}

/** The set-up screen as an editor, from the profile; back leads there again. */
export function openInformationPageForEditing(): void {
  nav.push({
    component: InformationPage,
    props: { isEdit: true },
    name: 'InformationPage',
    address: ScreenAddresses.profileEdit,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: PADDING, maxWidth: 600, width: '100%', alignSelf: 'center' },
  gap: { height: 16 },
  bigGap: { height: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
  card: {
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.shadow,
    shadowOpacity: 1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardChosen: { backgroundColor: AppColors.brandTeal },
  cardPlain: { backgroundColor: AppColors.white },
  times: { flexDirection: 'row', gap: SPACING },
  timeEntry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.brandRed,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 52,
  },
  timeText: { flex: 1 },
});
