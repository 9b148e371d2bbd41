import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readProfileData } from '@/data/models/auth/sign_in_model';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { PhotosDueLine } from '@/presentation/screens/booking/shoot_card';
import { HomeTitleBar } from '@/presentation/components/title_bar';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { deliveryPromise } from '@/presentation/controllers/booking/delivery_promise';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { useNow } from '@/presentation/screens/booking/use_now';
import { AppColors } from '@/presentation/theme';
import { prefs } from '@/service_locator';
import {
  ClientCardGrid,
  RequestTile,
} from '@/presentation/screens/role/snapper/bookings/appointment_cards';
import {
  openBookingCompleatePage,
  openClintlistPage,
} from '@/presentation/screens/role/snapper/bookings/appointment_pages';

/** How many cards and tiles each home section shows, from the head of its list. */
const SHOWN = 4;

export interface SnapperHomePageProps {
  /** The shell's show-profile action. */
  showProfile?: () => void;
  /** Opens the snapper drawer. */
  openDrawer?: () => void;
}

function SectionHeading({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  testID: string;
}) {
  return (
    <View style={styles.heading}>
      <CommonText text={title} size={16} isBold color={AppColors.brandTeal} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`See all ${title}`}
        onPress={onSeeAll}
        hitSlop={8}
        style={styles.seeAll}
      >
        <CommonText text="See all" size={12} color={AppColors.brandRed} />
      </Pressable>
    </View>
  );
}

/** A section's spinner, empty view or content, redrawn with the controller. */
function Section({
  isLoading,
  isEmpty,
  name,
  children,
  failed,
  onRetry,
}: {
  isLoading: boolean;
  isEmpty: boolean;
  name: string;
  children: ReactNode;
  failed?: boolean;
  onRetry?: () => void;
}) {
  return (
    <View testID={`${name}-section`}>
      <ContentSwitch
        isLoading={isLoading}
        isEmpty={isEmpty}
        failed={failed}
        onRetry={onRetry}
        reloadOnReturn={false}
        loadingTestID={`${name}-loading`}
        stateStyle={styles.state}
      >
        {children}
      </ContentSwitch>
    </View>
  );
}

const Appointments = observer(function Appointments({
  controller,
}: {
  controller: AppointmentListController;
}) {
  const { isLoading, upcomingList, pendingList } = controller;
  return (
    <>
      <SectionHeading
        title="Upcoming Appointment"
        testID="see-all-upcoming"
        onSeeAll={() => openBookingCompleatePage(controller.upcomingList)}
      />
      <Section
        isLoading={isLoading}
        isEmpty={upcomingList.length === 0}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        name="home-upcoming"
      >
        <ClientCardGrid bookings={upcomingList.slice(0, SHOWN)} testID="home-upcoming" />
      </Section>
      <View style={styles.gap20} />
      <SectionHeading
        title="Appointment Request"
        testID="see-all-requests"
        onSeeAll={() => openClintlistPage(controller.pendingList)}
      />
      <View style={styles.gap10} />
      <Section
        isLoading={isLoading}
        isEmpty={pendingList.length === 0}
        failed={controller.loadFailed}
        name="home-requests"
      >
        {pendingList.slice(0, SHOWN).map((booking, i) => (
          <RequestTile key={booking._id ?? i} booking={booking} testID={`home-request-${i}`} />
        ))}
      </Section>
      <View style={styles.gap10} />
    </>
  );
});

/** The started bookings whose photos are still to come, each with its due time; none, no section. */
const PhotosDue = observer(function PhotosDue({
  controller,
}: {
  controller: AppointmentListController;
}) {
  const now = useNow();
  const due = controller.startedList.flatMap((booking) => {
    const promise = deliveryPromise(booking, now);
    return promise ? [{ booking, promise }] : [];
  });
  if (due.length === 0) return null;
  return (
    <View testID="home-photos-due-section" role="group" aria-label="Photos to deliver">
      <View style={styles.gap20} />
      <CommonText text="Photos to deliver" size={16} isBold color={AppColors.brandTeal} />
      <View style={styles.gap10} />
      {due.map(({ booking, promise }, i) => (
        <View key={booking._id ?? i} style={styles.dueRow} testID={`home-photos-due-${i}`}>
          <CommonText text={booking.user?.fullName ?? ''} size={14} isBold />
          <PhotosDueLine promise={promise} testID={`home-photos-due-${i}-due`} />
        </View>
      ))}
    </View>
  );
});

/** Said while the account waits for approval: clients cannot find or book it yet. */
function AwaitingApproval() {
  return (
    <View style={styles.pending} testID="home-pending-approval" role="status">
      <CommonText
        text="Your account awaits approval"
        size={16}
        isBold
        color={AppColors.brandTeal}
      />
      <View style={styles.gap10} />
      <CommonText
        text="Clients can find and book you once Pellora has approved your account. Your bookings will show here."
        size={14}
      />
    </View>
  );
}

/** The snapper home: tab 0 of the snapper shell, the first appointments and requests. */
export function SnapperHomePage({ openDrawer }: SnapperHomePageProps) {
  const controller = usePutController(
    AppointmentListController,
    () => new AppointmentListController(),
  );
  const [pending] = useState(
    () =>
      readProfileData(prefs().getString('profile_data'))?.attributes?.adminApproval === 'Pending',
  );
  return (
    <View style={styles.page} testID="screen-SnapperHomePage">
      <HomeTitleBar menuTestID="open-drawer" onMenu={openDrawer} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {pending ? <AwaitingApproval /> : null}
        <Appointments controller={controller} />
        <PhotosDue controller={controller} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { paddingVertical: 8, paddingLeft: 8 },
  state: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  dueRow: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  pending: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brandTeal,
    backgroundColor: AppColors.lightGrey,
  },
});
