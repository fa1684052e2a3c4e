// The broadcast view: the camera's preview in landscape, the record button,
// the on-air mark and running time, the viewer count, the live chat with its
// answer dialog, and the rotation panel. The view draws the controller's
// state and forwards presses; the wiring is in useStreamView.ts and the
// controller (streamViewController.ts) owns the channels, the publisher, the
// timer and the answers.
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { ChatMessage } from '../../api';
import { AppText, Background, LiveRegion, Main, MaterialIcons, Modal, Palette, Radius, Space, Toast, Touchable, Type, useAnnouncement } from '../../components/kit';
import { portraitSides, useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { plainName, shownText } from '../../languages/plainText';
import { canPublish, PublisherView } from '../../platform/publisher';
import { EncoderDetails } from '../shared/EncoderDetails';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';
import type { BackNavigation } from '../shared/useScreenLife';

import type { StreamViewState } from './streamViewController';
import { broadcastSettings, previewGeometry, runningTime } from './streamViewRules';
import { useStreamView, type StreamViewRoute, type StreamViewWiring } from './useStreamView';

export interface StreamViewProps {
  navigation: BackNavigation;
  route: StreamViewRoute;
}

export default function StreamView({ navigation, route }: StreamViewProps) {
  const { controller, publisher, chatList } = useStreamView(navigation, route);
  const airText = useAirText(controller);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      broadcast: s.broadcast,
      streaming: s.streaming,
      errorMessage: s.errorMessage,
    })),
  );
  const { activeCompany } = useActiveCompany();
  const window = useWindowDimensions();
  // The preview box in landscape, from the window as it is now.
  const sides = portraitSides(window);
  const box = previewGeometry(sides.width, sides.height);

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        const showViews = activeCompany.show_video_views === true;
        const showChat = activeCompany.video_chat === true;
        // The side margins centre the 16:9 box in landscape; a window still in
        // portrait (a browser that cannot turn) shows the preview across its width.
        const side = { marginHorizontal: window.width > window.height ? Math.max(0, box.margin) : 0 };

        return (
          <Background noscroll fullscreen>
            <Main style={styles.black} testID="stream-view">
              <View style={[styles.preview, side]}>
                {canPublish ? (
                  <PublisherView
                    ref={publisher}
                    broadcast={state.broadcast}
                    settings={broadcastSettings(activeCompany.bitrate)}
                    onConnectionEvent={controller.publisherEvent}
                    style={styles.fill}
                    testID="stream-preview"
                  />
                ) : (
                  // A browser cannot publish, nor needs the camera: it says so, and where an encoder publishes.
                  <View style={[styles.encoderPanel, showChat ? styles.besideChat : null]} testID="stream-needs-app">
                    <View style={styles.encoderColumn}>
                      <AppText style={styles.needsApp}>{strings.BroadcastNeedsApp}</AppText>
                      {state.broadcast ? (
                        <EncoderDetails broadcast={state.broadcast} onMessage={controller.showToast} color={Palette.Text1} testID="stream-encoder" />
                      ) : null}
                    </View>
                  </View>
                )}
              </View>
              <View style={[styles.veil, side]} pointerEvents="box-none">
                <StreamTopRow controller={controller} showViews={showViews} />

                <LiveRegion politeness="assertive">
                  {airText ? (
                    <View style={styles.airProblem} testID="stream-problem">
                      <AppText style={styles.airProblemText}>{airText}</AppText>
                      <Touchable onPress={controller.toggleRecord} style={styles.retry} accessibilityLabel={strings.TryAgain} testID="stream-retry">
                        <AppText style={{ color: Palette.Text1 }}>{strings.TryAgain}</AppText>
                      </Touchable>
                    </View>
                  ) : null}
                </LiveRegion>

                {showChat ? <CreatorChat controller={controller} chatList={chatList} /> : <View style={styles.chat} />}

                <StreamControls controller={controller} streaming={state.streaming} broadcast={state.broadcast} />
              </View>
            </Main>

            <StreamLayer controller={controller} />
            <Toast message={state.errorMessage} />
          </Background>
        );
      }}
    </FocusedScreen>
  );
}

/** On air with its running time, connecting, or the back arrow; and the viewer count where the company shows it. */
function StreamTopRow({ controller, showViews }: { controller: StreamViewWiring['controller']; showViews: boolean }) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ onAir: s.onAir, streaming: s.streaming, timeCounter: s.timeCounter, viewers: s.viewers })),
  );
  return (
    <View style={styles.topRow}>
      {state.onAir ? (
        <View style={styles.onAir} testID="stream-on-air">
          <View style={styles.dot} />
          <AppText style={styles.liveText}>{' ' + strings.LIVE + ' '}</AppText>
          <AppText style={styles.liveText} time testID="stream-time">
            {' ' + runningTime(state.timeCounter) + ' '}
          </AppText>
        </View>
      ) : state.streaming ? (
        <View style={styles.onAir} testID="stream-connecting">
          <AppText style={styles.liveText}>{strings.BroadcastConnecting}</AppText>
        </View>
      ) : (
        <Touchable onPress={controller.leave} accessibilityLabel={strings.A11yBack} hitSlop={11} testID="stream-back">
          <MaterialIcons name="arrow-back" size={22} color={Palette.White08} />
        </Touchable>
      )}
      <View style={styles.views} accessibilityLabel={showViews ? state.viewers + ' ' + strings.A11yViewers : undefined}>
        <MaterialIcons name="remove-red-eye" size={22} color={Palette.White08} />
        {showViews ? (
          <AppText style={styles.viewers} testID="stream-viewers">
            {' ' + state.viewers + ' '}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

interface StreamControlsProps {
  controller: StreamViewWiring['controller'];
  streaming: boolean;
  broadcast: StreamViewState['broadcast'];
}

/** The camera switch, the record button and, on a phone, the encoder's details to take over with. */
function StreamControls({ controller, streaming, broadcast }: StreamControlsProps) {
  const [encoderShown, setEncoderShown] = useState(false);
  return (
    <>
    <View style={styles.bottomRow}>
      {canPublish ? (
        <Touchable
          onPress={controller.switchCamera}
          style={styles.switchCamera}
          accessibilityLabel={strings.A11ySwitchCamera}
          testID="stream-switch-camera"
        >
          <MaterialIcons name="switch-camera" size={30} color={Palette.White08} />
        </Touchable>
      ) : (
        <View style={styles.switchCamera} />
      )}
      <Touchable
        onPress={controller.toggleRecord}
        style={[styles.record, { backgroundColor: streaming ? 'grey' : 'red' }]}
        accessibilityLabel={streaming ? strings.A11yStopBroadcast : strings.A11yStartBroadcast}
        testID="stream-record"
      >
        <View style={[styles.mark, streaming ? null : styles.round]} />
      </Touchable>
      {canPublish && broadcast ? (
        // A phone broadcasts itself; an encoder can take over with the same details.
        <Touchable
          onPress={() => setEncoderShown((now) => !now)}
          style={styles.switchCamera}
          accessibilityLabel={strings.EncoderTitle}
          aria-expanded={encoderShown}
          testID="stream-encoder-button"
        >
          <MaterialIcons name="videocam" size={30} color={Palette.White08} />
        </Touchable>
      ) : (
        <View style={styles.switchCamera} />
      )}
    </View>
    {canPublish && encoderShown && broadcast ? (
      <View style={styles.encoderOver}>
        <EncoderDetails broadcast={broadcast} onMessage={controller.showToast} color={Palette.Text1} testID="stream-encoder" />
      </View>
    ) : null}
    </>
  );
}

/** The layer over the broadcast: the rotation panel, or the question to answer. */
function StreamLayer({ controller }: { controller: StreamViewWiring['controller'] }) {
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ question: s.selectedQuestion, rotationPanel: !s.rightOrientation && !s.ignoreOrientation })),
  );
  const { question } = state;
  return (
    <Modal visible={!!question || state.rotationPanel} style={styles.layer}>
      {state.rotationPanel ? (
        <View style={styles.rotation} testID="stream-rotate">
          <MaterialIcons name="screen-rotation" size={55} color={Palette.Text1} />
          <Touchable onPress={controller.ignoreRotation} style={styles.ignore} accessibilityLabel={strings.Ignore} testID="stream-ignore">
            <AppText style={styles.ignoreText}>{strings.Ignore}</AppText>
          </Touchable>
        </View>
      ) : null}
      {question ? (
        <View style={styles.dialogLayer}>
          <View style={styles.dialog} testID="stream-answer-dialog">
            <AppText style={styles.dialogText}>
              {strings.AnswerQuestion1 + String(question.user ?? '') + strings.AnswerQuestion2}
            </AppText>
            <View style={styles.answers}>
              <Touchable onPress={() => void controller.answer()} style={styles.answer} accessibilityLabel={strings.Answer} testID="stream-answer">
                <AppText style={{ color: Palette.Text1 }}>{strings.Answer}</AppText>
              </Touchable>
              <Touchable onPress={controller.cancelAnswer} style={styles.answer} accessibilityLabel={strings.Cancel} testID="stream-answer-cancel">
                <AppText style={{ color: Palette.PlaceholderText }}>{strings.Cancel}</AppText>
              </Touchable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

/** Why the broadcast went off air on its own, read out when it happens. */
function useAirText(controller: StreamViewWiring['controller']): string {
  const problem = useSlice(controller.store, (s) => s.airProblem);
  const text = problem === 'refused' ? strings.BroadcastRefused : problem === 'dropped' ? strings.BroadcastDropped : '';
  useAnnouncement(text, 'assertive');
  return text;
}

/** Rows of the broadcast's chat kept on screen: the newest ones. */
export const CREATOR_CHAT_ROWS = 200;

const CreatorChatRow = memo(function CreatorChatRow({
  item,
  onSelect,
}: {
  item: ChatMessage;
  onSelect: (item: ChatMessage) => void;
}) {
  const user = plainName(item.user);
  const message = shownText(item.message);
  const avatar = typeof item.avatar === 'string' && item.avatar !== '' ? item.avatar : null;
  return (
    <Touchable
      onPress={() => onSelect(item)}
      style={styles.chatItem}
      accessibilityLabel={user + ': ' + message}
      testID={'stream-chat-' + String(item.idChat)}
    >
      <View style={styles.chatAuthor}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
        <AppText
          style={[styles.chatName, { color: typeof item.nameColor === 'string' && item.nameColor ? item.nameColor : Palette.Text1 }]}
          numberOfLines={1}
        >
          {user}
        </AppText>
      </View>
      <AppText style={styles.chatMessage} numberOfLines={4}>
        {message}
      </AppText>
    </Touchable>
  );
});

/**
 * The live's chat on the broadcast: the newest CREATOR_CHAT_ROWS messages,
 * staying at the newest one at any rate, as the player's chat does: straight
 * to the end once new rows are in place and again when the content has its
 * new size (the controller adds a frame's messages at once).
 */
const CreatorChat = memo(function CreatorChat({
  controller,
  chatList,
}: {
  controller: StreamViewWiring['controller'];
  chatList: StreamViewWiring['chatList'];
}) {
  const chat = useSlice(controller.store, (s) => s.chat);
  const shown = chat.length > CREATOR_CHAT_ROWS ? chat.slice(chat.length - CREATOR_CHAT_ROWS) : chat;
  const toEnd = useCallback(() => chatList.current?.scrollToEnd({ animated: false }), [chatList]);
  useLayoutEffect(toEnd, [chat, toEnd]);
  return (
    <ScrollView
      ref={chatList}
      style={styles.chat}
      contentContainerStyle={styles.chatContent}
      showsVerticalScrollIndicator
      onContentSizeChange={toEnd}
      testID="stream-chat"
    >
      {shown.map((item, index) => (
        <CreatorChatRow key={String(item.idChat ?? 'chat-' + index)} item={item} onSelect={controller.selectQuestion} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: Palette.VideoBackground },
  preview: { flex: 1, backgroundColor: Palette.VideoBackground },
  fill: { flex: 1 },
  // clear of the top row, the chat on the right and the record button below
  encoderPanel: { flex: 1, paddingTop: 72, paddingBottom: 96, paddingHorizontal: Space.xxl },
  besideChat: { paddingRight: '47%' },
  encoderColumn: { maxWidth: 560, gap: Space.md },
  encoderOver: { position: 'absolute', left: Space.xxl, bottom: 96, width: '50%', backgroundColor: Palette.ModalBackground, borderRadius: Radius.control },
  needsApp: { fontSize: Type.title, fontWeight: '600', color: Palette.Text1 },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.Transparent,
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: Space.section, paddingHorizontal: Space.xxl },
  onAir: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: Radius.pill, backgroundColor: Palette.OnAir },
  liveText: { fontSize: Type.title, color: Palette.Text1 },
  views: { flexDirection: 'row', alignItems: 'center' },
  viewers: { fontSize: Type.title, color: Palette.White08 },
  chat: { flex: 1, alignSelf: 'flex-end', width: '45%', marginRight: Space.aside },
  chatContent: { paddingBottom: Space.md },
  airProblem: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: Palette.ChatBubble,
    borderRadius: Radius.control,
    padding: Space.md,
    gap: Space.md,
  },
  airProblemText: { color: Palette.Text1, fontSize: Type.text },
  retry: { borderWidth: 1, borderColor: Palette.PlaceholderText, borderRadius: Radius.control, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  chatItem: { backgroundColor: Palette.ChatBubble, padding: Space.md, borderRadius: Radius.control, marginTop: Space.md },
  chatAuthor: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 28, height: 28, borderRadius: Radius.pill, marginRight: Space.sm, backgroundColor: Palette.Background1 },
  chatName: { fontSize: Type.title, fontWeight: '600' },
  chatMessage: { fontSize: Type.text, color: Palette.Text1 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: Space.xxl, paddingHorizontal: Space.xxl },
  switchCamera: { width: 30, height: 30 },
  record: { width: 50, height: 50, borderRadius: Radius.pill, opacity: 0.8, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 20, height: 20, backgroundColor: Palette.Text1 },
  round: { borderRadius: Radius.pill },
  layer: { backgroundColor: Palette.CameraVeil, justifyContent: 'center' },
  rotation: { backgroundColor: Palette.VideoBackground, alignSelf: 'stretch', alignItems: 'center', paddingVertical: Space.section },
  ignore: { backgroundColor: Palette.PromptButton, borderRadius: Radius.prompt, paddingHorizontal: Space.section, paddingVertical: Space.sm, marginTop: Space.xxl },
  ignoreText: { fontSize: Type.heading, color: Palette.Text1 },
  dialogLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  dialog: { backgroundColor: Palette.ModalColor, borderRadius: Radius.md, padding: Space.section, width: 320 },
  dialogText: { fontSize: Type.text, color: Palette.Text1, textAlign: 'center', marginBottom: Space.xxl },
  answers: { flexDirection: 'row' },
  answer: { flex: 1, borderWidth: 1, borderColor: Palette.PlaceholderText, alignItems: 'center', paddingVertical: Space.lg },
});
