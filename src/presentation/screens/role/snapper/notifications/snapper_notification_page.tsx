import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { serviceDayText } from '@/core/services/date_text';
import { nav } from '@/core/services/navigation';
import type { NotificationList } from '@/data/models/notification/notification_model';
import { CommonText } from '@/presentation/components/common_text';
import { ContentSwitch } from '@/presentation/components/content_switch';
import { BAR_OVERLAP } from '@/presentation/components/curved_bottom_bar';
import { Glyph } from '@/presentation/components/glyphs';
import { TitleBar } from '@/presentation/components/title_bar';
import { NotificationController } from '@/presentation/controllers/notification/notification_controller';
import { usePutController } from '@/presentation/hooks/use_controllers';
import { AppColors, Space } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

/** A row's date: the day of `createdAt` as written; a text that is no time is shown as it is. */
export function notificationDay(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  return serviceDayText(createdAt) ?? createdAt;
}

const NotificationRow = memo(function NotificationRow({
  item,
  testID,
}: {
  item: NotificationList;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Glyph name="calendar" size={24} color={AppColors.black} />
      <View style={styles.texts}>
        <CommonText testID={`${testID}-type`} text={item.type ?? ''} size={16} isBold />
        <CommonText testID={`${testID}-message`} text={item.message ?? ''} size={14} />
        <CommonText
          testID={`${testID}-date`}
          text={notificationDay(item.createdAt)}
          size={12}
          color={AppColors.mutedText}
        />
      </View>
    </View>
  );
});

const Rule = () => <View style={styles.rule} />;

const renderRow = ({ item, index }: { item: NotificationList; index: number }) => (
  <NotificationRow item={item} testID={`notification-${index}`} />
);

/** The account's notifications, read-only; a tab of the snapper shell or a page of its own. */
export const SnapperNotificationPage = observer(function SnapperNotificationPage({
  asTab = false,
}: {
  /** As the snapper shell's tab there is no way back. */
  asTab?: boolean;
}) {
  const controller = usePutController(NotificationController, () => new NotificationController());
  return (
    <View style={styles.page} testID="notification-page">
      <TitleBar
        title="Notification"
        titleSize={20}
        showBack={!asTab}
        backTestID="notification-back"
      />
      <ContentSwitch
        isLoading={controller.isLoading}
        isEmpty={controller.notificationList.length === 0}
        failed={controller.loadFailed}
        onRetry={() => void controller.callApi()}
        loadingTestID="notification-loading"
      >
        <FlatList
          testID="notification-list"
          data={controller.notificationList}
          keyExtractor={(item, index) => item._id ?? `index-${index}`}
          renderItem={renderRow}
          ItemSeparatorComponent={Rule}
          ListHeaderComponent={Rule}
          ListFooterComponent={Rule}
          contentContainerStyle={styles.list}
        />
      </ContentSwitch>
    </View>
  );
});

/** The snapper shell's second tab. */
export function SnapperNotificationTab() {
  return <SnapperNotificationPage asTab />;
}

/** From the client home's bell, inside the home tab (the bottom bar stays). */
export function openSnapperNotificationPage(): void {
  nav.push({
    component: SnapperNotificationPage,
    name: 'SnapperNotificationPage',
    address: ScreenAddresses.notifications,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // The list ends above the bottom bar, which overlaps the page (on the tab and from the bell).
  list: { paddingHorizontal: Space.l, paddingBottom: Space.l + BAR_OVERLAP },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Space.m },
  texts: { flex: 1, marginLeft: Space.m, gap: 2 },
  rule: { height: 2, backgroundColor: AppColors.rowRule },
});
