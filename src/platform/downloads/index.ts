// File downloads on react-native-blob-util: the Android download manager on
// Android, a plain download into the app's documents folder on iOS.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { baseName, type DownloadsFacility } from './types';

export * from './types';

export const downloads: DownloadsFacility = {
  folder() {
    const dirs = ReactNativeBlobUtil.fs.dirs;
    return Platform.OS === 'ios' ? dirs.DocumentDir : dirs.DownloadDir;
  },
  exists(path) {
    return ReactNativeBlobUtil.fs.exists(path);
  },
  async download(url, path, options) {
    try {
      const config =
        Platform.OS === 'android'
          ? {
              addAndroidDownloads: {
                useDownloadManager: true,
                notification: options.notification,
                description: options.description,
                title: baseName(path),
                path,
                mime: options.mime,
                mediaScannable: true,
              },
            }
          : { path };
      const result = await ReactNativeBlobUtil.config(config).fetch('GET', url);
      const status = result?.info?.().status;
      if (status !== undefined && (status < 200 || status >= 300)) return null;
      return result?.path?.() || path;
    } catch {
      return null;
    }
  },
};
