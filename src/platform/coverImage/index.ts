// The phone form: expo-image-manipulator's native code; the header is the file's
// first chunk, read with react-native-blob-util.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { HEADER_BYTES, prepareCover } from './prepareCover';
import type { CoverImageFacility } from './types';

export * from './types';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const char of clean) {
    bits = (bits << 6) | BASE64.indexOf(char);
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 255;
    }
  }
  return bytes.subarray(0, at);
}

/** The file's first chunk; null when it cannot be read (the decoder then judges the picture alone). */
function readHeader(uri: string): Promise<Uint8Array | null> {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return new Promise((resolve) => {
    let answered = false;
    const answer = (bytes: Uint8Array | null) => {
      if (answered) return;
      answered = true;
      resolve(bytes);
    };
    ReactNativeBlobUtil.fs
      .readStream(path, 'base64', HEADER_BYTES)
      .then((stream) => {
        stream.onData((chunk) => answer(fromBase64(String(chunk))));
        stream.onError(() => answer(null));
        stream.onEnd(() => answer(null));
        stream.open();
      })
      .catch(() => answer(null));
  });
}

export const coverImage: CoverImageFacility = { prepareCover: (picked) => prepareCover(picked, readHeader) };
