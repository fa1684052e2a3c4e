// The browser form: expo-image-manipulator draws on a canvas; the header is a slice of the picked file.
import { HEADER_BYTES, prepareCover } from './prepareCover';
import type { CoverImageFacility } from './types';

export * from './types';

async function readHeader(uri: string): Promise<Uint8Array | null> {
  const file = await (await fetch(uri)).blob();
  return new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
}

export const coverImage: CoverImageFacility = { prepareCover: (picked) => prepareCover(picked, readHeader) };
