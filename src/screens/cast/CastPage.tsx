// The cast page: the remote control of a video playing on a cast receiver.
// The view draws the controller's state and forwards presses; the wiring is in
// useCastPage.ts and the controller (castController.ts) owns the connection,
// the tracks and the receiver commands.
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Main, MaterialIcons, Modal, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useHandover } from '../../context';
import { strings } from '../../languages';
import { CastButton } from '../../platform/cast';
import { useSlice } from '../shared/screenStore';
import type { BackNavigation } from '../shared/useScreenLife';

import { CAST_SKIP_SECONDS } from './castController';
import { controlsShown } from './castRules';
import { useCastPage, type CastPageRoute } from './useCastPage';

export interface CastPageProps {
  navigation: BackNavigation;
  route: CastPageRoute;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export default function CastPage({ navigation, route }: CastPageProps) {
  const controller = useCastPage(navigation, route);
  const state = useSlice(
    controller.store,
    useShallow((s) => ({
      connected: s.connected,
      status: s.status,
      entries: s.entries,
      selectedKey: s.selectedKey,
      pickerOpen: s.pickerOpen,
    })),
  );
  const { backgroundColor, fontColor, buttonColor, buttonTextColor } = useActiveCompany();
  const { actualPreviewUri } = useHandover();
  const page = [styles.page, { backgroundColor: backgroundColor || Palette.ScreenFallback }];

  if (!state.connected) {
    return (
      <Main style={[page, styles.centre]} testID="cast-page">
        <AppText style={[styles.connect, { color: fontColor }]}>{strings.CastConnect}</AppText>
      </Main>
    );
  }

  const paused = state.status?.playerState === 'paused';
  const muted = !!state.status?.isMuted;
  const round = (name: IconName, label: string, onPress: () => void, testID: string, size = 40) => (
    <RoundButton
      icon={name}
      size={size}
      label={label}
      onPress={onPress}
      testID={testID}
      colors={{ background: backgroundColor, pressed: buttonColor, icon: fontColor }}
    />
  );

  return (
    <Main style={page} testID="cast-page">
      <View style={[styles.band, { flex: 2 }]}>
        <CastButton style={[styles.castButton, { backgroundColor: buttonColor }]} tintColor={buttonTextColor} />
      </View>
      <View style={[styles.band, { flex: 3 }]}>
        {actualPreviewUri ? <Image source={{ uri: actualPreviewUri }} style={styles.preview} /> : null}
      </View>
      <View style={[styles.band, { flex: 2 }]}>
        {!controlsShown(state.status) ? (
          <Touchable onPress={controller.load} accessibilityLabel={strings.A11yPlay} testID="cast-load">
            <MaterialIcons name="play-circle-outline" size={60} color={fontColor} />
          </Touchable>
        ) : (
          <View style={styles.row} testID="cast-controls">
            {round('replay-10', strings.A11ySkipBack, () => controller.skip(-CAST_SKIP_SECONDS), 'cast-back')}
            {round(
              paused ? 'play-arrow' : 'pause',
              paused ? strings.A11yPlay : strings.A11yPause,
              controller.togglePlay,
              'cast-play',
            )}
            {round('forward-10', strings.A11ySkipForward, () => controller.skip(CAST_SKIP_SECONDS), 'cast-forward')}
            {round(
              muted ? 'volume-up' : 'volume-off',
              muted ? strings.A11ySoundOn : strings.A11ySoundOff,
              controller.toggleMute,
              'cast-mute',
            )}
            {state.entries.length ? round('closed-caption', strings.A11ySubtitles, controller.openPicker, 'cast-subtitles', 27) : null}
          </View>
        )}
      </View>

      <Modal visible={state.pickerOpen} style={styles.layer}>
        <View style={[styles.picker, { backgroundColor: backgroundColor || Palette.ModalColor }]} testID="cast-picker">
          {state.entries.map((entry) => (
            <Touchable
              key={entry.key}
              onPress={() => controller.chooseTrack(entry.key)}
              selected={entry.key === state.selectedKey}
              accessibilityRole="radio"
              accessibilityLabel={entry.label}
              style={styles.entry}
              testID={'cast-track-' + entry.key}
            >
              <AppText style={styles.entryText}>
                {(entry.key === state.selectedKey ? '● ' : '○ ') + entry.label}
              </AppText>
            </Touchable>
          ))}
          <Touchable onPress={controller.closePicker} accessibilityLabel={strings.Cancel} style={styles.entry}>
            <AppText quiet style={styles.entryText}>{strings.Cancel}</AppText>
          </Touchable>
        </View>
      </Modal>
    </Main>
  );
}

interface RoundButtonProps {
  icon: IconName;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
  colors: { background: string; pressed: string; icon: string };
}

// Drawn in the background colour, filled with the button colour while pressed.
function RoundButton({ icon, size, label, onPress, testID, colors }: RoundButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.round, { backgroundColor: (pressed ? colors.pressed : colors.background) || undefined }]}
    >
      <MaterialIcons name={icon} size={size} color={colors.icon || Palette.Text1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: Space.section },
  connect: { fontSize: Type.text, textAlign: 'center' },
  band: { alignItems: 'center', justifyContent: 'center' },
  castButton: { width: 65, height: 65, borderRadius: Radius.field },
  preview: { width: 200, height: 112.5, borderRadius: Radius.control },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { width: 56, height: 56, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', marginHorizontal: Space.xs },
  layer: { backgroundColor: Palette.ModalBackground, justifyContent: 'center', alignItems: 'center' },
  picker: { borderRadius: Radius.md, padding: Space.xxl, minWidth: 220 },
  entry: { paddingVertical: Space.lg },
  entryText: { fontSize: Type.title },
});
