// What the downloads screen draws, also where start-up found no network: the
// saved video playing (with its subtitles), the downloads under way, the saved
// ones with their size and date, the storage they use, and delete one or all.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Heading, Ionicons, LiveRegion, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { VideoPlayer } from '../../components/VideoPlayer';
import { useInks } from '../../context';
import {
  downloads as appDownloads,
  formatBytes,
  useDownloads,
  type ActiveDownload,
  type Downloads,
  type DownloadsState,
} from '../../context/downloads';
import { strings } from '../../languages';
import { useSlice } from './screenStore';
import { YesNoQuestion } from './YesNoQuestion';

import { network } from '../../platform/network';

import { globalTimers } from './timers';
import { createDownloadsController, type DownloadsController, type DownloadsPageState } from './downloadsController';
import { failureText, progressLine, savedLine, storageUsed } from './downloadRules';

export function DownloadsContent({ controller, manager = appDownloads }: { controller: DownloadsController; manager?: Downloads }) {
  const inks = useInks();
  const { text, quiet } = inks;
  const state = useSlice(
    controller.store,
    useShallow((s) => ({ online: s.online, playing: s.playing, askDeleteAll: s.askDeleteAll, unreadable: s.unreadable })),
  );
  const { saved, active, available } = useDownloads(
    useShallow((s) => ({ saved: s.saved, active: s.active, available: s.available })),
    manager,
  );
  const under = Object.entries(active);

  return (
    <View style={styles.content}>
      <View style={styles.column}>
        <Heading level={1} style={[styles.title, { color: text }]}>
          {strings.Downloads}
        </Heading>
        {!state.online ? (
          <LiveRegion>
            <AppText style={[styles.notice, { color: text }]} testID="downloads-offline">
              {strings.DownloadsOffline}
            </AppText>
          </LiveRegion>
        ) : null}
      </View>
      {state.playing ? <SavedVideoPlayer playing={state.playing} onClose={controller.closePlayer} color={text} /> : null}
      <View style={styles.column}>
        {state.unreadable ? (
          <AppText style={[styles.notice, { color: Palette.TextError }]} accessibilityRole="alert">
            {strings.DownloadFailedVideo}
          </AppText>
        ) : null}

        {available === false ? (
          <AppText style={[styles.notice, { color: text }]} testID="downloads-unavailable">
            {strings.DownloadsNeedApp}
          </AppText>
        ) : null}

        {under.map(([id, entry]) => (
          <ActiveDownloadRow key={id} entry={entry} onCancel={() => manager.cancel(id)} onDismiss={() => manager.dismiss(id)} />
        ))}

        {saved.length === 0 && under.length === 0 && available !== false ? (
          <AppText style={[styles.notice, { color: text }]} testID="downloads-empty">
            {strings.DownloadsEmpty}
          </AppText>
        ) : null}

        {saved.map((video) => (
          <SavedVideoRow key={video.id} video={video} onPlay={() => void controller.play(video)} onDelete={() => void controller.deleteOne(video)} />
        ))}

        {saved.length > 0 ? (
          <View style={styles.footer}>
            <AppText style={[styles.rowLine, { color: quiet }]} testID="downloads-storage">
              {`${strings.DownloadsStorage}: ${formatBytes(storageUsed(saved))}`}
            </AppText>
            <Touchable
              onPress={controller.askDeleteAll}
              style={[styles.button, { backgroundColor: inks.button.fill }]}
              testID="downloads-delete-all"
            >
              <AppText style={[styles.buttonLabel, { color: inks.button.ink }]}>{strings.DownloadsDeleteAll}</AppText>
            </Touchable>
          </View>
        ) : null}

        <YesNoQuestion
        visible={state.askDeleteAll}
        question={strings.DownloadsDeleteAllQuestion}
        onYes={() => void controller.confirmDeleteAll()}
        onCancel={controller.cancelDeleteAll}
        testID="downloads-delete-all-question"
        answersTestID="downloads-delete-all"
      />
      </View>
    </View>
  );
}

type Playing = NonNullable<DownloadsPageState['playing']>;

/** The saved video playing, with its subtitles, and the bar that closes it. */
function SavedVideoPlayer({ playing, onClose, color }: { playing: Playing; onClose(): void; color: string }) {
  return (
    <View style={styles.player} testID="downloads-player">
      <VideoPlayer
        key={playing.video.id}
        id={playing.video.id}
        uri={playing.playback.video}
        uriMP4={playing.playback.video}
        live={0}
        started
        title={playing.video.title}
        loadSubtitles={() => playing.playback.subtitles ?? []}
      />
      <View style={styles.playerBar}>
        <AppText style={[styles.playerTitle, { color }]} numberOfLines={1}>
          {playing.video.title}
        </AppText>
        <Touchable onPress={onClose} accessibilityLabel={strings.A11yClose} testID="downloads-close-player">
          <Ionicons name="close" size={26} color={color} />
        </Touchable>
      </View>
    </View>
  );
}

/** A download under way (cancel) or one that failed (dismiss). */
function ActiveDownloadRow({ entry, onCancel, onDismiss }: { entry: ActiveDownload; onCancel(): void; onDismiss(): void }) {
  const { text, quiet } = useInks();
  return (
    <View style={styles.row} testID="downloads-active">
      <View style={styles.rowText}>
        <AppText style={[styles.rowTitle, { color: text }]} numberOfLines={2}>
          {entry.title}
        </AppText>
        <AppText style={[styles.rowLine, { color: entry.status === 'failed' ? Palette.TextError : quiet }]}>
          {entry.status === 'saving'
            ? `${strings.Downloading} · ${progressLine(entry, strings.A11yOf)}`
            : failureText(entry.reason, strings)}
        </AppText>
      </View>
      {entry.status === 'saving' ? (
        <Touchable onPress={onCancel} accessibilityLabel={strings.A11yCancelDownload}>
          <Ionicons name="close-circle-outline" size={28} color={text} />
        </Touchable>
      ) : (
        <Touchable onPress={onDismiss} accessibilityLabel={strings.A11yClose}>
          <Ionicons name="close" size={26} color={text} />
        </Touchable>
      )}
    </View>
  );
}

/** A saved video: opens in the player above, and its delete button. */
function SavedVideoRow({ video, onPlay, onDelete }: { video: DownloadsState['saved'][number]; onPlay(): void; onDelete(): void }) {
  const { text, quiet } = useInks();
  return (
    <View style={styles.row} testID="downloads-saved">
      <Touchable
        style={styles.open}
        onPress={onPlay}
        accessibilityLabel={`${strings.A11yPlay}: ${video.title}, ${savedLine(video)}`}
        testID={`downloads-play-${video.id}`}
      >
        <View style={styles.thumb}>
          <Ionicons name="play" size={22} color={Palette.Text1} />
        </View>
        <View style={styles.rowText}>
          <AppText style={[styles.rowTitle, { color: text }]} numberOfLines={2}>
            {video.title}
          </AppText>
          <AppText style={[styles.rowLine, { color: quiet }]}>{savedLine(video)}</AppText>
        </View>
      </Touchable>
      <Touchable
        onPress={onDelete}
        accessibilityLabel={`${strings.DownloadDelete}: ${video.title}`}
        testID={`downloads-delete-${video.id}`}
      >
        <Ionicons name="trash-outline" size={24} color={text} />
      </Touchable>
    </View>
  );
}

/** The rows scroll; the whole content is one column of a readable width. */
export function DownloadsScroll({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={styles.scroll}>{children}</ScrollView>;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { paddingBottom: Space.xxl },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: Space.xxl, paddingTop: Space.xxl, gap: Space.xl },
  title: { fontSize: Type.display, fontWeight: 'bold' },
  notice: { fontSize: Type.text },
  // The video control sizes itself by the screen; it sits above the column, centred.
  player: { alignItems: 'center', paddingTop: Space.lg },
  playerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: Space.lg,
    paddingTop: Space.md,
    paddingHorizontal: Space.xxl,
    width: '100%',
    maxWidth: 720,
    marginHorizontal: 'auto',
  },
  playerTitle: { flex: 1, fontSize: Type.heading, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  thumb: {
    width: 64,
    height: 36,
    borderRadius: Radius.sm,
    backgroundColor: Palette.VideoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: Type.text, fontWeight: 'bold' },
  rowLine: { fontSize: Type.body },
  footer: { gap: Space.xl, alignItems: 'flex-start', paddingTop: Space.lg },
  button: { borderRadius: Radius.control, paddingVertical: Space.lg, paddingHorizontal: Space.screen },
  buttonLabel: { fontSize: Type.action },
});

/**
 * The downloads where start-up could not reach the platform: what is saved
 * can be watched while start-up keeps trying; `notice` says so above them.
 */
export function OfflineDownloads({ notice }: { notice: ReactNode }) {
  const [controller] = useState(() => createDownloadsController({ downloads: appDownloads, network, ...globalTimers }));
  useEffect(() => {
    controller.focus();
    return () => controller.remove();
  }, [controller]);
  return (
    <DownloadsScroll>
      {notice}
      <DownloadsContent controller={controller} />
    </DownloadsScroll>
  );
}
