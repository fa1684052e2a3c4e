// The download button of an on-demand video (the player's icon row, a
// series' video rows): download, then the progress with cancel, a failure
// that says why with Try again, or "Downloaded".
import { StyleSheet, View } from 'react-native';

import { AppText, hitSlopFor, Ionicons, Palette, Space, Touchable, Type } from '../../components/kit';
import { useInks } from '../../context';
import { downloads as appDownloads, useDownloads, type DownloadableVideo, type Downloads } from '../../context/downloads';
import { strings } from '../../languages';
import { failureText, progressLine } from './downloadRules';

export function DownloadButton({
  video,
  color: given,
  manager: downloads = appDownloads,
}: {
  video: DownloadableVideo;
  /** The icon's and label's colour; the theme's quiet ink unless given. */
  color?: string;
  /** The app's downloads unless a test hands in its own. */
  manager?: Downloads;
}) {
  const inks = useInks();
  const color = given ?? inks.quiet;
  const id = String(video.id);
  const active = useDownloads((s) => s.active[id], downloads);
  const saved = useDownloads((s) => s.saved.some((entry) => entry.id === id), downloads);
  if (!downloads.enabled) return null;

  if (saved) {
    return (
      <View style={styles.box} testID="download-done" accessible aria-label={strings.Downloaded}>
        <Ionicons name="checkmark-circle" size={22} color={color} />
        <AppText style={[styles.label, { color }]}>{strings.Downloaded}</AppText>
      </View>
    );
  }
  if (active?.status === 'saving') {
    const line = progressLine(active, strings.A11yOf);
    return (
      <Touchable
        onPress={() => downloads.cancel(id)}
        style={styles.box}
        testID="download-progress"
        accessibilityLabel={`${strings.A11yCancelDownload}, ${line}`}
        hitSlop={hitSlopFor(44, 22)}
      >
        <Ionicons name="close-circle-outline" size={22} color={color} />
        <AppText style={[styles.label, { color }]}>{line.split(' · ')[0]}</AppText>
      </Touchable>
    );
  }
  if (active?.status === 'failed') {
    return (
      <View style={styles.box} testID="download-failed">
        <AppText style={[styles.label, styles.failure]} accessibilityRole="alert" numberOfLines={2}>
          {failureText(active.reason, strings)}
        </AppText>
        {active.reason !== 'unavailable' && active.reason !== 'not-playable' && active.reason !== 'live' ? (
          <Touchable
            onPress={() => {
              downloads.dismiss(id);
              void downloads.start(video);
            }}
            style={styles.retry}
            testID="download-retry"
            accessibilityLabel={`${strings.TryAgain}: ${strings.A11yDownloadVideo}`}
          >
            <AppText style={[styles.label, styles.retryLabel, { color }]}>{strings.TryAgain}</AppText>
          </Touchable>
        ) : (
          <Touchable onPress={() => downloads.dismiss(id)} accessibilityLabel={strings.A11yClose} hitSlop={hitSlopFor(20)}>
            <Ionicons name="close" size={20} color={color} />
          </Touchable>
        )}
      </View>
    );
  }
  return (
    <Touchable
      onPress={() => void downloads.start(video)}
      style={styles.box}
      testID="download-button"
      accessibilityLabel={strings.A11yDownloadVideo}
      hitSlop={hitSlopFor(22)}
    >
      <Ionicons name="download-outline" size={22} color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, marginLeft: Space.lg, flexShrink: 1 },
  label: { fontSize: Type.body, fontVariant: ['tabular-nums'] },
  failure: { color: Palette.TextError, flexShrink: 1 },
  retry: { paddingHorizontal: Space.xs },
  retryLabel: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
