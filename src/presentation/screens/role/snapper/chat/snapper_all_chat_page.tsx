import { Image } from 'expo-image';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/core/services/settings';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import {
  ChatPreviewController,
  type LastMessage,
} from '@/presentation/controllers/messaging/chat_preview_controller';
import { AppColors, Space } from '@/presentation/theme';
import { openChat } from './open_chat';

const adminPicture = require('../../../../../../assets/images/admin.png');

/** The time of the last message: the hour on its own day, the date on any other. */
export function lastMessageTime(sentAt: string | undefined, now: Date): string | undefined {
  if (sentAt === undefined) return undefined;
  const time = new Date(sentAt);
  if (Number.isNaN(time.getTime())) return undefined;
  const sameDay = format(time, 'yyyy-MM-dd') === format(now, 'yyyy-MM-dd');
  return format(time, sameDay ? 'HH:mm' : 'dd MMM yyyy');
}

/** What the card says under the name, also given to screen readers after it. */
function previewText(controller: ChatPreviewController, time: string | undefined): string {
  if (controller.loadFailed) return 'The last message could not be loaded';
  const last: LastMessage | null | undefined = controller.last;
  if (last === undefined) return '';
  if (last === null) return 'No messages yet';
  return time === undefined ? last.text : `${last.text}, ${time}`;
}

const AdminCard = observer(function AdminCard({
  controller,
  now,
}: {
  controller: ChatPreviewController;
  now: () => Date;
}) {
  const time = controller.last ? lastMessageTime(controller.last.sentAt, now()) : undefined;
  const described = previewText(controller, time);
  return (
    <Pressable
      testID="chat-admin"
      accessibilityRole="button"
      accessibilityLabel="Admin"
      accessibilityHint={described || undefined}
      aria-describedby={
        described
          ? ['chat-admin-preview', time && 'chat-admin-when'].filter(Boolean).join(' ')
          : undefined
      }
      onPress={() => void openChat(settings.supportAccountId)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image accessibilityLabel="" source={adminPicture} style={styles.avatar} contentFit="cover" />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <CommonText text="Admin" size={16} isBold />
          {time !== undefined ? (
            <View nativeID="chat-admin-when">
              <CommonText
                testID="chat-admin-time"
                text={time}
                size={12}
                color={AppColors.mutedText}
              />
            </View>
          ) : null}
        </View>
        {described !== '' ? (
          <View nativeID="chat-admin-preview">
            <CommonText
              testID={controller.loadFailed ? 'chat-admin-failed' : 'chat-admin-last'}
              text={controller.last ? controller.last.text : described}
              size={14}
              maxLines={1}
              color={controller.loadFailed ? AppColors.black : AppColors.mutedText}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The chat tab of both shells: one conversation, with the service's support account, with its
 * last message and that message's time once they arrive.
 */
export function SnapperAllChatPage({ now = () => new Date() }: { now?: () => Date }) {
  const [controller] = useState(() => new ChatPreviewController());
  useEffect(() => {
    void controller.load(settings.supportAccountId);
    return controller.close;
  }, [controller]);
  // The chat window closes over the tab without remounting it: its last line is asked again.
  const navigation = useContext(NavigationContext);
  useEffect(
    () => navigation?.addListener('focus', () => void controller.refresh()),
    [navigation, controller],
  );
  return (
    <View style={styles.page} testID="all-chat-page">
      <TitleBar title="Message with all" titleSize={20} showBack={false} />
      <View style={styles.list}>
        <AdminCard controller={controller} now={now} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { padding: Space.l },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.m,
    padding: Space.m,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
  },
  pressed: { opacity: 0.85 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, gap: 2 },
  nameRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Space.s,
  },
});
