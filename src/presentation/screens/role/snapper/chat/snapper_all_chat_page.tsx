import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/core/services/settings';
import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors, Space } from '@/presentation/theme';
import { openChat } from './open_chat';

const adminPicture = require('../../../../../../assets/images/admin.png');

/** The chat tab of both shells: one conversation, with the service's support account. */
export function SnapperAllChatPage() {
  return (
    <View style={styles.page} testID="all-chat-page">
      <TitleBar title="Message with all" titleSize={20} showBack={false} />
      <View style={styles.list}>
        <Pressable
          testID="chat-admin"
          accessibilityRole="button"
          accessibilityLabel="Admin"
          onPress={() => void openChat(settings.supportAccountId)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Image
            accessibilityLabel=""
            source={adminPicture}
            style={styles.avatar}
            contentFit="cover"
          />
          <CommonText text="Admin" size={16} isBold />
        </Pressable>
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
});
