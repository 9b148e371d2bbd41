import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns/format';
import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessageModel } from '@/data/models/messaging/chat_message_model';
import { CommonText } from '@/presentation/components/common_text';
import { InlineTextfield } from '@/presentation/components/common_textfield';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { MessageController } from '@/presentation/controllers/messaging/message_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors, Space } from '@/presentation/theme';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

const sendPicture = require('../../../../../../assets/images/send.png');

// Lines have no id of their own; each line object keeps the key it was first drawn with, so a line
// arriving at the bottom does not redraw the others.
const keys = new WeakMap<ChatMessageModel, string>();
let nextKey = 0;
function keyOf(line: ChatMessageModel): string {
  let key = keys.get(line);
  if (key === undefined) {
    key = `line-${nextKey++}`;
    keys.set(line, key);
  }
  return key;
}

/** A line's local time and day, or undefined for a line without a readable time. */
function timeOf(line: ChatMessageModel | undefined): Date | undefined {
  if (line?.sentAt === undefined) return undefined;
  const time = new Date(line.sentAt);
  return Number.isNaN(time.getTime()) ? undefined : time;
}
const dayOf = (time: Date | undefined) => (time ? format(time, 'EEE, dd MMM yyyy') : undefined);

/**
 * One line: the signed-in person's on the right in their colour with a square top-right corner,
 * the other's on the left in another; its time under it, and the day above the first line of a day.
 */
const Bubble = memo(function Bubble({
  line,
  index,
  day,
}: {
  line: ChatMessageModel;
  index: number;
  /** The day, when this line is the first of it. */
  day?: string;
}) {
  const time = timeOf(line);
  return (
    <View>
      {day ? (
        <View style={styles.day} testID={`chat-day-${index}`}>
          <CommonText text={day} size={12} isBold color={AppColors.chatMeta} />
        </View>
      ) : null}
      <View
        testID={`chat-line-${index}`}
        style={[styles.bubble, line.isMe ? styles.mine : styles.theirs]}
      >
        <CommonText text={line.text} size={14} />
      </View>
      {time ? (
        <View style={line.isMe ? styles.timeMine : styles.timeTheirs}>
          <CommonText
            testID={`chat-time-${index}`}
            text={format(time, 'HH:mm')}
            size={11}
            color={AppColors.chatMeta}
          />
        </View>
      ) : null}
    </View>
  );
});

/** Drawn bottom-up: entry 0 sits above the input, and the top end loads the older page. */
const ChatList = observer(function ChatList({
  controller,
  chatId,
}: {
  controller: MessageController;
  chatId: string;
}) {
  const lines = controller.chatMessages;
  // Newest first: a line opens its day when the line before it in time (the next entry) is of
  // another day.
  const renderLine = useCallback(
    ({ item, index }: { item: ChatMessageModel; index: number }) => {
      const day = dayOf(timeOf(item));
      const opens = day !== undefined && day !== dayOf(timeOf(lines[index + 1]));
      return <Bubble line={item} index={index} day={opens ? day : undefined} />;
    },
    [lines],
  );
  return (
    <FlatList
      testID="chat-list"
      inverted
      data={lines}
      keyExtractor={keyOf}
      renderItem={renderLine}
      contentContainerStyle={styles.listContent}
      onEndReachedThreshold={0}
      onEndReached={() => controller.loadMoreData(chatId)}
      ListFooterComponent={
        controller.hasMore ? (
          <ActivityIndicator
            testID="chat-loading-more"
            color={AppColors.brandRed}
            style={styles.spinner}
          />
        ) : undefined
      }
    />
  );
});

function InputBar({ controller, chatId }: { controller: MessageController; chatId: string }) {
  return (
    <View style={styles.inputBar}>
      <InlineTextfield
        testID="chat-input"
        textController={controller.textController}
        hintText="Write a message...."
        color={AppColors.white}
        hintColor={AppColors.grey}
        onEnter={() => controller.send(chatId)}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={() => controller.send(chatId)}
        hitSlop={8}
        style={styles.send}
      >
        <Image
          accessibilityLabel=""
          source={sendPicture}
          style={styles.sendPicture}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

export interface SnapperChatScreenProps {
  chatId: string;
  /** Put into the input when the window opens (the problem report's text). */
  initialText?: string;
}

/** The chat window: the history page by page, and the lines sent and received while it is open. */
export function SnapperChatScreen({ chatId, initialText = '' }: SnapperChatScreenProps) {
  const controller = usePageController(MessageController, () => new MessageController());
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (initialText !== '') controller.textController.setText(initialText);
    controller.listenMessage(chatId);
    void controller.callApi(chatId);
  }, [controller, chatId, initialText]);
  return (
    <View style={styles.page} testID="chat-screen">
      <TitleBar title="Message" titleSize={20} backTestID="chat-back" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ChatList controller={controller} chatId={chatId} />
        <View style={[styles.footer, { paddingBottom: Space.xl + insets.bottom }]}>
          <InputBar controller={controller} chatId={chatId} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Slides the chat window of `chatId` in, with `initialText` ready in its input. */
export function openSnapperChatScreen(chatId: string, initialText = ''): void {
  void animetedNavigationPush(SnapperChatScreen, { chatId, initialText }, 'SnapperChatScreen', {
    address: ScreenAddresses.chat(chatId),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  listContent: { paddingHorizontal: Space.l, paddingVertical: Space.s },
  spinner: { paddingVertical: Space.m },
  bubble: {
    maxWidth: '80%',
    marginVertical: Space.xs,
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
    borderRadius: 20,
  },
  mine: { alignSelf: 'flex-end', borderTopRightRadius: 0, backgroundColor: AppColors.chatBubble },
  theirs: {
    alignSelf: 'flex-start',
    borderTopLeftRadius: 0,
    backgroundColor: AppColors.chatBubbleTheirs,
  },
  day: { alignSelf: 'center', marginVertical: Space.s },
  timeMine: { alignSelf: 'flex-end' },
  timeTheirs: { alignSelf: 'flex-start' },
  footer: { paddingHorizontal: Space.l },
  inputBar: {
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Space.xs,
    paddingRight: Space.m,
  },
  send: { marginLeft: Space.s },
  sendPicture: { width: 30, height: 30 },
});
