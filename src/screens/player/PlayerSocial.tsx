// The live chat, the timed answers, the comments of an on-demand video and
// the message row. Each list reads its own slice of the screen's store, keys
// its rows by a stable id and draws them with memoised rows, so a new message
// draws one new row and leaves the others alone.
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, hitSlopFor, Input, Ionicons, LiveRegion, Palette, Radius, Space, Touchable, Type, useAnnouncement } from '../../components/kit';
import { useInks } from '../../context';
import { strings } from '../../languages';
import { MESSAGE_MAX_CHARS, plainName, shownText } from '../../languages/plainText';
import { useSlice } from '../shared/screenStore';

import type { PlayerController } from './playerController';
import { chatKey, commentKey, seekTarget, timedAnswerKey, type ChatEntry, type CommentRecord } from './playerRules';

const AVATAR = 28;

/**
 * A chat line or a comment is one thing to a member: on phones one stop for
 * the screen reader with one name (who, then what); a browser reads its texts in order.
 */
function oneStop(name: string): object {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: name };
}

/** A list that scrolls is one keyboard stop in a browser, so that its lines can be scrolled to. */
function scrollStop(name: string): object {
  return Platform.OS === 'web' ? { focusable: true, 'aria-label': name, role: 'region' } : {};
}

function Avatar({ uri, fallback }: { uri?: string; fallback: string }) {
  return <Image source={{ uri: uri || fallback }} style={styles.avatar} />;
}

const ChatRow = memo(function ChatRow({
  item,
  fontColor,
  noProfileImage,
}: {
  item: ChatEntry;
  fontColor: string;
  noProfileImage: string;
}) {
  return (
    <View style={styles.chatItem} testID="chat-message" {...oneStop(`${plainName(item.user)}: ${shownText(item.message)}`)}>
      <Avatar uri={item.avatar} fallback={noProfileImage} />
      <View style={styles.chatTexts}>
        <AppText style={[styles.author, { color: fontColor }]} numberOfLines={1}>
          {plainName(item.user)}
        </AppText>
        <AppText style={[styles.chatText, { color: fontColor }]} numberOfLines={ROW_LINES}>
          {shownText(item.message)}
        </AppText>
      </View>
    </View>
  );
});

/** The message field counts its characters once it holds this many. */
const COUNT_FROM = MESSAGE_MAX_CHARS - 100;

/** Lines a chat message or a comment takes at most; a longer one is cut with an ellipsis. */
const ROW_LINES = 4;

/** Rows of the live chat kept on screen: the newest ones; older messages stay in the chat. */
export const CHAT_ROWS = 200;

/**
 * The live chat: what is pushed after the screen joined, newest at the end.
 * It draws the newest CHAT_ROWS messages in a plain scroll view and stays at
 * its end: the rows are bounded whatever the chat's length, a batch redraws
 * only its own new rows (memoised, keyed by message), and the end is the
 * measured end of what is drawn, so a burst never leaves the list behind.
 */
export const ChatList = memo(function ChatList({
  controller,
  fontColor,
  noProfileImage,
}: {
  controller: PlayerController;
  fontColor: string;
  noProfileImage: string;
}) {
  const chat = useSlice(controller.store, (state) => state.chat);
  // The chat grows in place: its length is what changes. New messages are drawn in a render that
  // gives way to input, so a member typing while they pour in is answered first.
  const count = useDeferredValue(useSlice(controller.store, (state) => state.chat.length));
  const known = useSlice(controller.store, (state) => state.chatKnown);
  const shown = useMemo(() => chat.slice(Math.max(0, count - CHAT_ROWS), count), [chat, count]);
  const scroll = useRef<ScrollView>(null);
  // Straight to the end, without animation (an animated scroll is overtaken by
  // the next batch and never arrives): once the new rows are in place, and
  // again when the content reports its new size.
  const toEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: false }), []);
  useLayoutEffect(toEnd, [count, toEnd]);
  return (
    <ScrollView
      ref={scroll}
      showsVerticalScrollIndicator={false}
      style={styles.fill}
      testID="chat-list"
      {...scrollStop(strings.A11yChat)}
      onContentSizeChange={toEnd}
    >
      {count === 0 && known ? <NoMessages /> : null}
      {shown.map((item, index) => (
        <ChatRow key={chatKey(item, index)} item={item} fontColor={fontColor} noProfileImage={noProfileImage} />
      ))}
    </ScrollView>
  );
});

/**
 * What the chat says while its connection is away ("Reconnecting…") or was
 * refused (the chat is unavailable, with a way to try again); announced, and
 * nothing at all while the chat holds.
 */
export const ChatStatus = memo(function ChatStatus({ controller, fontColor }: { controller: PlayerController; fontColor: string }) {
  const connection = useSlice(controller.store, (state) => state.chatConnection);
  const text =
    connection === 'reconnecting' ? strings.ChatReconnecting : connection === 'unavailable' ? strings.ChatUnavailable : '';
  useAnnouncement(text, 'polite');
  return (
    <LiveRegion politeness="polite">
      {text ? (
        <View style={styles.chatStatus} testID="chat-status">
          <AppText style={[styles.chatStatusText, { color: fontColor }]}>{text}</AppText>
          {connection === 'unavailable' ? (
            <Touchable
              onPress={controller.retryChat}
              style={styles.chatRetry}
              testID="chat-retry"
              accessibilityLabel={strings.TryAgain}
              hitSlop={hitSlopFor(36, 24)}
            >
              <AppText style={styles.chatRetryText}>{strings.TryAgain}</AppText>
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </LiveRegion>
  );
});

/**
 * The author's colour in the timed-answer list. The platform's faint grey for an
 * answer's author is unreadable on the player's page, so answers read in the
 * theme's quiet ink; the member's own messages in the theme's text colour.
 */
export function answerNameColor(item: ChatEntry, own: boolean, fontColor: string, quiet: string): string | undefined {
  if (own) return fontColor;
  if (item.message) return quiet;
  return item.nameColor;
}

const TimedAnswerRow = memo(function TimedAnswerRow({
  item,
  noProfileImage,
  onSeek,
  own,
  fontColor,
}: {
  item: ChatEntry;
  noProfileImage: string;
  onSeek: (seconds: number) => void;
  /** The member's own message: no answer of the host's, so it names no moment of the video. */
  own: boolean;
  fontColor: string;
}) {
  const timed = Boolean(item.message) && !own;
  const inks = useInks();
  return (
    <Touchable
      style={styles.chatItem}
      accessibilityLabel={[
        plainName(item.user),
        timed ? `${strings.AnswerAt1}${String(item.time ?? '')}${strings.AnswerAt2}` : null,
        shownText(item.message),
        item.question ? `${strings.Q}: ${shownText(item.question)}` : null,
        item.question ? `${strings.A}: ${shownText(item.answer)}` : null,
      ]
        .filter(Boolean)
        .join(', ')}
      onPress={() => {
        const target = timed ? seekTarget(item.time) : null;
        if (target !== null) onSeek(target);
      }}
    >
      <Avatar uri={item.avatar} fallback={noProfileImage} />
      <View style={styles.chatTexts}>
        <View style={styles.row}>
          <AppText style={[styles.author, styles.shrink, { color: answerNameColor(item, own, fontColor, inks.quiet) }]} numberOfLines={1}>
            {plainName(item.user)}
          </AppText>
          {timed ? (
            <AppText quiet style={styles.answerAt}>{' ' + strings.AnswerAt1 + String(item.time ?? '') + strings.AnswerAt2}</AppText>
          ) : null}
        </View>
        {item.message ? (
          <AppText style={styles.chatText} numberOfLines={ROW_LINES}>
            {shownText(item.message)}
          </AppText>
        ) : null}
        {item.question ? (
          <>
            <View style={styles.row}>
              <AppText quiet style={styles.letter}>{strings.Q}</AppText>
              <AppText style={[styles.chatText, styles.shrink]} numberOfLines={ROW_LINES}>
                {shownText(item.question)}
              </AppText>
            </View>
            <View style={styles.row}>
              <AppText quiet style={styles.letter}>{strings.A}</AppText>
              <AppText style={[styles.chatText, styles.shrink]} numberOfLines={ROW_LINES}>
                {shownText(item.answer)}
              </AppText>
            </View>
          </>
        ) : null}
      </View>
    </Touchable>
  );
});

/** Questions answered at a time of the video; a tap moves the video there. */
export const TimedAnswers = memo(function TimedAnswers({
  controller,
  noProfileImage,
  ownName,
  fontColor,
}: {
  controller: PlayerController;
  noProfileImage: string;
  /** The member's display name: their own messages are drawn as theirs. */
  ownName: string;
  fontColor: string;
}) {
  const chat = useSlice(controller.store, (state) => state.chat);
  const list = useRef<FlatList<ChatEntry>>(null);
  const renderItem = useCallback(
    ({ item }: { item: ChatEntry }) => (
      <TimedAnswerRow
        item={item}
        noProfileImage={noProfileImage}
        onSeek={controller.seekTo}
        own={ownName !== '' && item.user === ownName}
        fontColor={fontColor}
      />
    ),
    [controller, noProfileImage, ownName, fontColor],
  );
  const count = useSlice(controller.store, (state) => state.chat.length);
  const known = useSlice(controller.store, (state) => state.chatKnown);
  return (
    <FlatList
      ref={list}
      data={chat}
      extraData={count}
      keyExtractor={timedAnswerKey}
      style={styles.fill}
      onContentSizeChange={(_width, height) => list.current?.scrollToOffset({ offset: height, animated: false })}
      renderItem={renderItem}
      ListEmptyComponent={known ? NoMessages : null}
    />
  );
});

/** An empty chat says so, rather than leaving a blank area under the video. */
function NoMessages() {
  return (
    <AppText quiet style={styles.noMessages} testID="chat-empty">
      {strings.NoMessagesYet}
    </AppText>
  );
}

const END_THRESHOLD = 0.2;

const CommentRow = memo(function CommentRow({ item }: { item: CommentRecord }) {
  return (
    <View style={styles.comment} testID="comment" {...oneStop(`${plainName(item.user)}, ${item.date ?? ''}: ${shownText(item.question)}`)}>
      <View style={styles.row}>
        <AppText style={[styles.commentUser, styles.shrink]} numberOfLines={1}>
          {plainName(item.user)}
        </AppText>
        <AppText quiet style={styles.commentDate}>{item.date}</AppText>
      </View>
      <AppText style={styles.commentText} numberOfLines={ROW_LINES}>
        {shownText(item.question)}
      </AppText>
    </View>
  );
});

const renderComment = ({ item }: { item: CommentRecord }) => <CommentRow item={item} />;

export const CommentsList = memo(function CommentsList({
  controller,
  header,
}: {
  controller: PlayerController;
  /** Drawn above the comments, scrolling with them (an on-demand video's related products). */
  header?: ReactElement;
}) {
  const comments = useSlice(controller.store, (state) => state.comment);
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
      keyExtractor={commentKey}
      style={styles.fill}
      testID="comments-list"
      ListHeaderComponent={header}
      {...scrollStop(strings.A11yComments)}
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
      renderItem={renderComment}
    />
  );
});

export const MessageRow = memo(function MessageRow({
  controller,
  live,
  fontColor,
}: {
  controller: PlayerController;
  live: boolean;
  fontColor: string;
}) {
  const message = useSlice(controller.store, (state) => state.message);
  const length = Array.from(message).length;
  return (
    <View style={styles.messageRow}>
      <Input
        style={styles.messageField}
        multiline
        value={message}
        maxLength={MESSAGE_MAX_CHARS}
        onChangeText={controller.setMessage}
        onEnter={() => void controller.send()}
        placeholder={live ? strings.SaySomething : strings.LeaveComment}
        accessibilityLabel={live ? strings.SaySomething : strings.LeaveComment}
        spellCheck={false}
        autoCorrect={false}
        testID="message-field"
      />
      {length >= COUNT_FROM ? (
        <AppText
          quiet
          style={styles.count}
          testID="message-count"
          accessibilityLabel={`${length} ${strings.A11yOf} ${MESSAGE_MAX_CHARS}`}
        >
          {`${length}/${MESSAGE_MAX_CHARS}`}
        </AppText>
      ) : null}
      <Touchable
        onPress={() => void controller.send()}
        style={styles.send}
        testID="message-send"
        accessibilityLabel={strings.A11ySend}
        hitSlop={hitSlopFor(36)}
      >
        <Ionicons name="send" size={20} color={fontColor} />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  noMessages: { fontSize: Type.text, textAlign: 'center', paddingVertical: Space.lg },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginRight: Space.md,
    backgroundColor: Palette.AvatarBackground,
  },
  chatItem: { flexDirection: 'row', paddingHorizontal: Space.lg, paddingVertical: Space.sm, overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  count: { fontSize: Type.micro, marginLeft: Space.sm },
  chatTexts: { flex: 1 },
  author: { fontWeight: '600', fontSize: Type.title },
  chatText: { fontSize: Type.text },
  answerAt: { fontSize: Type.body },
  letter: { fontSize: Type.heading, marginRight: Space.sm },
  comment: { paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  commentUser: { fontWeight: 'bold', fontSize: Type.tag, marginRight: Space.sm },
  commentDate: { fontSize: Type.micro },
  commentText: { fontSize: Type.body, marginTop: Space.xxs },
  messageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  messageField: { flex: 1, fontSize: Type.text, maxHeight: 100, minHeight: 36, paddingVertical: Space.sm },
  send: { padding: Space.md },
  chatStatus: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.lg, paddingVertical: Space.xs },
  chatStatusText: { flex: 1, fontSize: Type.body },
  chatRetry: { paddingHorizontal: Space.md, paddingVertical: Space.xs, borderRadius: Radius.control, backgroundColor: Palette.SearchControl },
  chatRetryText: { color: Palette.Text1, fontSize: Type.body },
});
