// The live chat, the timed answers, the comments of an on-demand video and
// the message row.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppText, Input, Palette, Touchable } from '../../components/kit';
import { strings } from '../../languages';

import type { PlayerController } from './playerController';
import { seekTarget, timedAnswerKey, type ChatMessage, type CommentRecord } from './playerRules';

function Avatar({ uri, fallback }: { uri?: string; fallback: string }) {
  return <Image source={{ uri: uri || fallback }} style={styles.avatar} />;
}

function chatKey(item: ChatMessage, index: number): string {
  return item.idChat === undefined || item.idChat === null ? 'chat-' + index : String(item.idChat) + '-' + index;
}

/** The live chat: what is pushed after the screen joined, newest at the end. */
export const ChatList = memo(function ChatList({
  chat,
  fontColor,
  noProfileImage,
}: {
  chat: ChatMessage[];
  fontColor: string;
  noProfileImage: string;
}) {
  const list = useRef<FlatList<ChatMessage>>(null);
  return (
    <FlatList
      ref={list}
      data={chat}
      keyExtractor={chatKey}
      showsVerticalScrollIndicator={false}
      style={styles.fill}
      testID="chat-list"
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      renderItem={({ item }) => (
        <View style={styles.chatItem} testID="chat-message">
          <Avatar uri={item.avatar} fallback={noProfileImage} />
          <View style={styles.chatTexts}>
            <AppText style={[styles.author, { color: fontColor }]}>{item.user}</AppText>
            <AppText style={[styles.chatText, { color: fontColor }]}>{item.message}</AppText>
          </View>
        </View>
      )}
    />
  );
});

function answerNameColor(item: ChatMessage): string | undefined {
  if (item.message) return item.nameColor === 'white08' ? Palette.White08 : Palette.Secondary1;
  return item.nameColor;
}

/** Questions answered at a time of the video; a tap moves the video there. */
export const TimedAnswers = memo(function TimedAnswers({
  chat,
  controller,
  noProfileImage,
}: {
  chat: ChatMessage[];
  controller: PlayerController;
  noProfileImage: string;
}) {
  const list = useRef<FlatList<ChatMessage>>(null);
  return (
    <FlatList
      ref={list}
      data={chat}
      keyExtractor={timedAnswerKey}
      style={styles.fill}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      renderItem={({ item }) => (
        <Touchable
          style={styles.chatItem}
          onPress={() => {
            const target = item.message ? seekTarget(item.time) : null;
            if (target !== null) controller.seekTo(target);
          }}
        >
          <Avatar uri={item.avatar} fallback={noProfileImage} />
          <View style={styles.chatTexts}>
            <View style={styles.row}>
              <AppText style={[styles.author, { color: answerNameColor(item) }]}>{item.user}</AppText>
              {item.message ? (
                <AppText style={styles.answerAt}>
                  {' ' + strings.AnswerAt1 + String(item.time ?? '') + strings.AnswerAt2}
                </AppText>
              ) : null}
            </View>
            {item.message ? <AppText style={styles.chatText}>{item.message}</AppText> : null}
            {item.question ? (
              <>
                <View style={styles.row}>
                  <AppText style={styles.letter}>{strings.Q}</AppText>
                  <AppText style={styles.chatText}>{item.question}</AppText>
                </View>
                <View style={styles.row}>
                  <AppText style={styles.letter}>{strings.A}</AppText>
                  <AppText style={styles.chatText}>{item.answer}</AppText>
                </View>
              </>
            ) : null}
          </View>
        </Touchable>
      )}
    />
  );
});

const END_THRESHOLD = 0.2;

export const CommentsList = memo(function CommentsList({
  comments,
  controller,
}: {
  comments: CommentRecord[];
  controller: PlayerController;
}) {
  // The list asks for the next page itself as well: a page that does not fill
  // the list can't be scrolled to its end, and a quick scroll can reach the end
  // before the list has counted its new rows. The controller asks each page once.
  const size = useRef({ visible: 0, content: 0, offset: 0 });
  const askNearEnd = () => {
    const { visible, content, offset } = size.current;
    if (comments.length > 0 && visible > 0 && content - visible - offset <= END_THRESHOLD * visible) {
      void controller.loadNextComments();
    }
  };
  return (
    <FlatList
      data={comments}
      keyExtractor={(_item, index) => String(index)}
      style={styles.fill}
      testID="comments-list"
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={() => void controller.loadNextComments()}
      scrollEventThrottle={100}
      onScroll={(event) => {
        size.current.offset = event.nativeEvent.contentOffset.y;
        askNearEnd();
      }}
      onLayout={(event) => {
        size.current.visible = event.nativeEvent.layout.height;
        askNearEnd();
      }}
      onContentSizeChange={(_width, height) => {
        size.current.content = height;
        askNearEnd();
      }}
      renderItem={({ item }) => (
        <View style={styles.comment} testID="comment">
          <View style={styles.row}>
            <AppText style={styles.commentUser}>{item.user}</AppText>
            <AppText style={styles.commentDate}>{item.date}</AppText>
          </View>
          <AppText style={styles.commentText}>{item.question}</AppText>
        </View>
      )}
    />
  );
});

export function MessageRow({
  controller,
  message,
  live,
  fontColor,
}: {
  controller: PlayerController;
  message: string;
  live: boolean;
  fontColor: string;
}) {
  return (
    <View style={styles.messageRow}>
      <Input
        style={styles.messageField}
        multiline
        value={message}
        onChangeText={controller.setMessage}
        placeholder={live ? strings.SaySomething : strings.LeaveComment}
        spellCheck={false}
        autoCorrect={false}
        testID="message-field"
      />
      <Touchable onPress={() => void controller.send()} style={styles.send} testID="message-send" accessibilityLabel="Send">
        <Ionicons name="send" size={20} color={fontColor} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 8, backgroundColor: 'rgb(48,48,48)' },
  chatItem: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  chatTexts: { flex: 1 },
  author: { fontWeight: '600', fontSize: 18 },
  chatText: { fontSize: 16 },
  answerAt: { color: Palette.PlaceholderText, fontSize: 14 },
  letter: { fontSize: 20, color: Palette.PlaceholderText, marginRight: 6 },
  comment: { paddingHorizontal: 10, paddingVertical: 6 },
  commentUser: { fontWeight: 'bold', fontSize: 10, marginRight: 6 },
  commentDate: { color: 'rgb(129, 129, 130)', fontSize: 9 },
  commentText: { fontSize: 14, marginTop: 2 },
  messageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  messageField: { flex: 1, fontSize: 16, maxHeight: 100, minHeight: 36, paddingVertical: 6 },
  send: { padding: 8 },
});
