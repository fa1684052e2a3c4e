// The block under the video: the attachment mark, the cast button, likes and
// views, the title, and the description panel with the attachment chips.
import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, hitSlopFor, Ionicons, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useInks } from '../../context';
import { strings } from '../../languages';
import type { PlayerVideoInfoParam } from '../../navigation/routes';
import { cast, CastButton } from '../../platform/cast';
import { keyboard } from '../../platform/keyboard';
import { DownloadButton } from '../shared/DownloadButton';
import { useSlice } from '../shared/screenStore';
import { shareLink } from '../shared/shareLink';

import { attachmentLabel } from './attachments';
import type { PlayerController } from './playerController';
import type { AttachmentRecord } from './playerRules';

const web = Platform.OS === 'web';
const titleHeading = web ? ({ role: 'heading', 'aria-level': 1 } as object) : null;

export const InfoBlock = memo(function InfoBlock({
  controller,
  videoId,
  title,
  description,
  videoInfo,
  fontColor,
  downloadable,
  preview,
  buttons = true,
}: {
  controller: PlayerController;
  /** The shown video, for the share action's link. */
  videoId: number | string;
  title?: string;
  description?: string;
  videoInfo?: PlayerVideoInfoParam;
  fontColor: string;
  /** An on-demand video, which the member may save to watch offline. */
  downloadable?: boolean;
  /** The preview picture, saved with a download. */
  preview?: string;
  /** The row of buttons and counters is drawn (else its room alone, kept for it). */
  buttons?: boolean;
}) {
  const { rows, showDescription, editLikeStatus, baseLike } = useSlice(
    controller.store,
    useShallow((state) => ({
      rows: state.attachments,
      showDescription: state.showDescription,
      editLikeStatus: state.editLikeStatus,
      baseLike: state.baseLike,
    })),
  );
  const hasAttachments = !!rows && rows.row1.length + rows.row2.length > 0;
  return (
    <View style={styles.info}>
      <View style={[styles.icons, styles.iconsRow]}>
        {buttons ? (
          <InfoButtons
            controller={controller}
            videoId={videoId}
            title={title}
            videoInfo={videoInfo}
            fontColor={fontColor}
            downloadable={downloadable}
            preview={preview}
            hasAttachments={hasAttachments}
            showDescription={showDescription}
            liked={!!editLikeStatus}
            likes={baseLike ?? 0}
          />
        ) : null}
      </View>
      {/* The video's title is the screen's heading; a press on it opens the description. */}
      <View {...titleHeading}>
        <Touchable
          onPress={controller.toggleDescription}
          testID="player-title"
          accessibilityRole={web ? 'button' : 'heading'}
          accessibilityLabel={title}
          expanded={showDescription}
        >
          <AppText style={[styles.title, { color: fontColor }]} numberOfLines={2}>
            {title}
          </AppText>
        </Touchable>
      </View>
      {showDescription ? (
        <View style={styles.panel} testID="description-panel">
          {rows && hasAttachments ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View>
                <ChipRow controller={controller} row={1} list={rows.row1} />
                <ChipRow controller={controller} row={2} list={rows.row2} />
              </View>
            </ScrollView>
          ) : null}
          <ScrollView style={styles.descriptionBox} nestedScrollEnabled onScrollBeginDrag={keyboard.dismiss}>
            <AppText style={styles.panelDescription}>{description}</AppText>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

interface InfoButtonsProps {
  controller: PlayerController;
  videoId: number | string;
  title?: string;
  videoInfo?: PlayerVideoInfoParam;
  fontColor: string;
  downloadable?: boolean;
  preview?: string;
  hasAttachments: boolean;
  showDescription: boolean;
  liked: boolean;
  likes: number | string;
}

/** The info's row: the attachment mark, download, cast, share, the likes and the views. */
function InfoButtons({
  controller,
  videoId,
  title,
  videoInfo,
  fontColor,
  downloadable,
  preview,
  hasAttachments,
  showDescription,
  liked,
  likes,
}: InfoButtonsProps) {
  const inks = useInks();
  const showLike = videoInfo?.showLike === true;
  const showViews = videoInfo?.showViews === true;
  return (
    <>
      {hasAttachments ? (
        <Touchable
          onPress={controller.toggleDescription}
          style={styles.icon}
          testID="attachments-mark"
          accessibilityLabel={strings.A11yAttach}
          expanded={showDescription}
          hitSlop={hitSlopFor(23)}
        >
          <Ionicons name="attach" size={23} color={inks.quiet} />
        </Touchable>
      ) : null}
      {downloadable ? <DownloadButton video={{ id: videoId, title, img_preview: preview }} /> : null}
      {cast.available ? <CastButton style={styles.castButton} tintColor={fontColor} /> : null}
      <Touchable
        onPress={() => void shareLink({ kind: 'video', id: videoId, title }, controller.showToast)}
        style={styles.icon}
        testID="share-button"
        accessibilityLabel={strings.A11yShare}
        hitSlop={hitSlopFor(22)}
      >
        <Ionicons name="share-social" size={22} color={inks.quiet} />
      </Touchable>
      {showLike ? (
        <Touchable
          onPress={() => void controller.updateLike()}
          style={[styles.icon, styles.counter]}
          testID="like-button"
          accessibilityLabel={`${strings.A11yLike}, ${String(likes)}`}
          selected={liked}
          hitSlop={hitSlopFor(44, 22)}
        >
          <Ionicons name="heart" size={22} color={liked ? Palette.TextError : inks.quiet} />
          <AppText quiet style={styles.count}>{String(likes)}</AppText>
        </Touchable>
      ) : null}
      {showViews ? (
        <View
          style={[styles.icon, styles.counter]}
          testID="views"
          accessible
          aria-label={`${String(videoInfo?.viewsTot ?? 0)} ${strings.A11yViews}`}
        >
          <Ionicons name="eye" size={22} color={inks.quiet} />
          <AppText quiet style={styles.count}>{String(videoInfo?.viewsTot ?? 0)}</AppText>
        </View>
      ) : null}
    </>
  );
}

function ChipRow({ controller, row, list }: { controller: PlayerController; row: 1 | 2; list: AttachmentRecord[] }) {
  return (
    <View style={styles.chips}>
      {list.map((attachment, index) => {
        const { label, name } = attachmentLabel(attachment);
        return (
          <Touchable
            key={index}
            onPress={() => void controller.downloadAttachment(row, attachment, index)}
            style={[styles.chip, { backgroundColor: attachment.downloaded ? Palette.PlaceholderText : Palette.Secondary2 }]}
            testID="attachment-chip"
            accessibilityLabel={`${strings.A11yDownload} ${name}`}
          >
            <AppText style={styles.chipText} numberOfLines={1}>
              {label}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: Space.lg, paddingTop: Space.sm },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  iconsRow: { minHeight: 40 },
  icon: { marginLeft: Space.lg, justifyContent: 'center' },
  castButton: { width: 40, height: 40, marginLeft: Space.sm },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: Space.xs, fontSize: Type.body },
  title: { fontSize: Type.title },
  panel: { marginTop: Space.sm },
  chips: { flexDirection: 'row', marginBottom: Space.sm },
  chip: { borderRadius: Radius.chip, paddingHorizontal: Space.xl, paddingVertical: Space.xs, marginRight: Space.sm },
  chipText: { fontSize: Type.text, fontWeight: '300' },
  descriptionBox: { maxHeight: 160, marginTop: Space.xs },
  panelDescription: { fontSize: Type.text },
});
