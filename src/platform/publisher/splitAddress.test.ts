import { splitPublishAddress } from './splitAddress';

describe('splitPublishAddress', () => {
  it.each([
    ['rtmp://10.0.0.5:1935/live/sk-1?c=abc', { server: 'rtmp://10.0.0.5:1935/live', streamName: 'sk-1?c=abc' }],
    ['rtmps://ingest.example:443/live/key', { server: 'rtmps://ingest.example:443/live', streamName: 'key' }],
    ['rtmp://host:1935/live/?c=abc', null],
    ['rtmp://host:1935/live', null],
    ['http://host/live/key', null],
    ['', null],
  ])('%s', (address, parts) => {
    expect(splitPublishAddress(address)).toEqual(parts);
  });
});
