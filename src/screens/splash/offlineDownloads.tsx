// The saved videos a failed start shows: in the app's own bundle on phones.
export { OfflineDownloads } from '../shared/DownloadsContent';
