// Where a creator's live goes on air. The platform names the stream fields of
// a scheduled live (`serverlive`, `stream_key`, `code`) and of a live just
// created (`server_live`, `streamKey`, `code`) differently; both are read here
// into the broadcast route's `streamData`, and the publish address
// ("rtmp://" + host + ":1935/live/" + key + "?c=" + code) is built here, in the
// two parts the publisher takes.
import type { Broadcast } from '../platform/publisher/types';

import type { Live, PlatformVideo } from './records';

export type { Broadcast } from '../platform/publisher/types';

/** Where a broadcast publishes: the live's ingest host, stream key and code. */
export interface StreamData {
  serverLive: string;
  streamKey: string;
  streamCode: string;
}

const INGEST_PORT = 1935;
const INGEST_APPLICATION = 'live';

/** The stream fields of a scheduled or a created live; null when one is missing. */
export function streamDataOf(record: PlatformVideo | Live): StreamData | null {
  const serverLive = 'serverlive' in record ? record.serverlive : record.server_live;
  const streamKey = 'stream_key' in record ? record.stream_key : record.streamKey;
  const streamCode = record.code;
  if (typeof serverLive !== 'string' || typeof streamKey !== 'string' || typeof streamCode !== 'string') return null;
  if (!serverLive || !streamKey || !streamCode) return null;
  return { serverLive, streamKey, streamCode };
}

/** The publish address in its two parts; key and code travel encoded, the code as query key `c`. */
export function broadcastOf(data: StreamData): Broadcast {
  return {
    server: 'rtmp://' + data.serverLive + ':' + INGEST_PORT + '/' + INGEST_APPLICATION,
    streamName: encodeURIComponent(data.streamKey) + '?c=' + encodeURIComponent(data.streamCode),
  };
}

/** The whole publish address, as one text. */
export function publishAddress(broadcast: Broadcast): string {
  return broadcast.server + '/' + broadcast.streamName;
}
