// What the player does with the video in hand at a focus: a new video resets
// what belonged to the one before (its chat, viewers, message, attachments) and
// opens its channels (a live) or asks its viewer count (on demand); back on the
// same live, the chat goes on from where it is.
import type { LiveChannels } from './liveChannels';
import type { PlayerCore } from './playerCore';
import { chooseUri, isLiveSource, isStarted } from './playerRules';

export function takeVideo(core: PlayerCore, live: Pick<LiveChannels, 'startLiveListener' | 'openChatChannel' | 'countViewers'>): void {
  const route = core.video();
  const id = String(route.id);
  const isLive = isLiveSource(route.source);
  if (id !== core.get().id) {
    core.setState({ id, chat: [], viewers: 0, message: '', attachments: null, fullscreen: core.deps.isTV });
    if (isLive) {
      live.startLiveListener(id);
      core.setState({ uri: chooseUri(route.source), started: isStarted(route.source) });
      live.openChatChannel(id);
    } else {
      // The address goes out at once; the viewer count follows when it comes.
      core.setState({ started: isStarted(route.source), uri: chooseUri(route.source), viewers: 0 });
      live.countViewers(route.id, id);
    }
  } else if (isLive) {
    // Back on the same live: the chat goes on from here. The live channel is
    // normally still held; asking again costs nothing.
    live.startLiveListener(id);
    live.openChatChannel(id);
  }
}
