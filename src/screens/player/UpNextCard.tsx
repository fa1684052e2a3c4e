// The card at the end of a series' video: "Up next: <title>", the seconds
// left until it plays, Play and Cancel. It reads its own slice of the screen's
// store, so its countdown redraws only the card.
import { Image, StyleSheet, View } from 'react-native';

import { AppText, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useInks } from '../../context';
import { fillIn, strings } from '../../languages';
import { useSlice } from '../shared/screenStore';

import type { PlayerController } from './playerController';

/** `floating`: in full screen the card lies over the video's lower right corner. */
export function UpNextCard({ controller, floating = false }: { controller: PlayerController; floating?: boolean }) {
  const card = useSlice(controller.store, (state) => state.upNext);
  const inks = useInks();
  const { backgroundColor } = useActiveCompany();
  if (!card) return null;
  const { video, secondsLeft } = card;
  const heading = fillIn(strings.UpNext, { title: video.title });
  return (
    <View
      style={[styles.card, floating ? [styles.floating, { backgroundColor: backgroundColor || Palette.ScreenFallback }] : { backgroundColor: inks.field }]}
      testID="up-next"
      role="region"
      aria-label={heading}
    >
      {video.img_preview ? <Image source={{ uri: video.img_preview }} style={styles.picture} resizeMode="cover" /> : null}
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={2}>
          {heading}
        </AppText>
        {secondsLeft !== null ? (
          <AppText quiet style={styles.countdown} testID="up-next-countdown">
            {fillIn(strings.UpNextIn, { seconds: secondsLeft })}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          <Touchable
            testID="up-next-play"
            onPress={controller.playUpNext}
            onFocus={controller.touched}
            accessibilityLabel={fillIn(strings.A11yUpNextPlay, { title: video.title })}
            preferredFocus
            style={[styles.button, { backgroundColor: inks.button.fill }]}
          >
            <AppText style={[styles.buttonText, { color: inks.button.ink }]}>{strings.UpNextPlay}</AppText>
          </Touchable>
          <Touchable
            testID="up-next-cancel"
            onPress={controller.cancelUpNext}
            onFocus={controller.touched}
            accessibilityLabel={strings.A11yUpNextCancel}
            style={[styles.button, styles.cancel, { borderColor: inks.quiet }]}
          >
            <AppText style={styles.buttonText}>{strings.UpNextCancel}</AppText>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Space.lg,
    maxWidth: 560,
    padding: Space.lg,
    borderRadius: Radius.md,
    gap: Space.lg,
  },
  // above the control's bottom row (the slider, the times, the full-screen icon)
  floating: { position: 'absolute', right: Space.xl, bottom: 72, width: 420, maxWidth: '80%' },
  picture: { width: 112, height: 63, borderRadius: Radius.sm },
  texts: { flex: 1 },
  title: { fontSize: Type.text, fontWeight: 'bold' },
  countdown: { fontSize: Type.small, marginTop: Space.xs, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', marginTop: Space.md, gap: Space.md },
  button: { minHeight: 40, minWidth: 88, paddingHorizontal: Space.lg, borderRadius: Radius.control, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1 },
  buttonText: { fontSize: Type.link, fontWeight: 'bold' },
});
