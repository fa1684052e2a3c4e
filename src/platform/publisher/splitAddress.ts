// RTMP publishers take the server address (up to the application) apart from
// the stream name; a query on the name (such as "?c=<code>") stays with it.

export interface SplitAddress {
  /** e.g. "rtmp://host:1935/live" */
  server: string;
  /** e.g. "sk-123?c=abc" */
  streamName: string;
}

export function splitPublishAddress(address: string): SplitAddress | null {
  const match = /^(rtmps?:\/\/[^/?#]+\/[^/?#]+)\/([^/#]+)$/.exec(address);
  if (!match || match[2].startsWith('?')) return null;
  return { server: match[1], streamName: match[2] };
}
