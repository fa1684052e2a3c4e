import { broadcastOf, publishAddress, streamDataOf } from './broadcast';

describe('broadcast', () => {
  it('builds the publish address on port 1935, application "live", the code as c, in the parts the publisher takes', () => {
    const broadcast = broadcastOf({ serverLive: '10.0.0.2', streamKey: 'sk-3003', streamCode: 'c3003' });
    expect(broadcast).toEqual({ server: 'rtmp://10.0.0.2:1935/live', streamName: 'sk-3003?c=c3003' });
    expect(publishAddress(broadcast)).toBe('rtmp://10.0.0.2:1935/live/sk-3003?c=c3003');
    // a key or code cannot add a path or a query of its own
    const odd = broadcastOf({ serverLive: 'h', streamKey: 'a/b?x', streamCode: 'c&d=1' });
    expect(odd.streamName).toBe('a%2Fb%3Fx?c=c%26d%3D1');
    expect(publishAddress(odd)).toBe('rtmp://h:1935/live/a%2Fb%3Fx?c=c%26d%3D1');
  });

  it('reads the stream fields of a scheduled live and of a created one alike', () => {
    const data = { serverLive: '10.0.0.2', streamKey: 'sk', streamCode: 'c1' };
    expect(streamDataOf({ id: 3003, serverlive: '10.0.0.2', stream_key: 'sk', code: 'c1' })).toEqual(data);
    expect(streamDataOf({ status: 'success', id: 9, server_live: '10.0.0.2', streamKey: 'sk', code: 'c1' })).toEqual(data);
    expect(streamDataOf({ id: 3003, serverlive: '10.0.0.2', stream_key: '', code: 'c1' })).toBeNull();
    expect(streamDataOf({ status: 'success', id: 9, server_live: '10.0.0.2', code: 'c1' })).toBeNull();
  });
});
