// The thin bar along a tile's lower edge that shows how much of the video the
// member has watched; a finished one reads "Watched".
import { StyleSheet, View } from 'react-native';

import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { AppText, Ionicons, Palette, Space, Type } from '../kit';

import { WATCHED_SHARE } from './rowRules';

/** What a screen reader adds to the tile's name: "40% watched", or "Watched". */
export function watchedName(share: number | null): string | null {
  if (share === null) return null;
  return share >= WATCHED_SHARE ? strings.Watched : `${Math.round(share * 100)}% ${strings.A11yWatchedShare}`;
}

export function WatchedBar({ share }: { share: number | null }) {
  const { buttonColor } = useActiveCompany();
  if (share === null) return null;
  const finished = share >= WATCHED_SHARE;
  const fill = buttonColor || Palette.Text1;
  return (
    <>
      {finished ? (
        <View style={styles.watchedBadge} testID="watched-badge">
          <Ionicons name="checkmark-circle" size={14} color={Palette.Text1} />
          <AppText style={styles.watchedText}>{strings.Watched}</AppText>
        </View>
      ) : null}
      <View style={styles.track} testID="watched-bar" aria-hidden>
        <View style={[styles.fill, { width: `${Math.round((finished ? 1 : share) * 100)}%`, backgroundColor: fill }]} />
      </View>
    </>
  );
}

const BAR_HEIGHT = 4;

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, backgroundColor: Palette.SliderTrack },
  fill: { height: BAR_HEIGHT },
  watchedBadge: {
    position: 'absolute',
    left: 3,
    bottom: BAR_HEIGHT + 3,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    backgroundColor: Palette.DurationBackground,
    paddingHorizontal: Space.xs,
    paddingVertical: Space.xxs,
  },
  watchedText: { fontWeight: 'bold', fontSize: Type.small, color: Palette.Text1 },
});
