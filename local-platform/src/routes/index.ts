import { categories } from './categories';
import { collection } from './collection';
import { google } from './google';
import { landing } from './landing';
import { messenger } from './messenger';
import type { Family } from './types';
import { user } from './user';
import { video } from './video';
import { videoChat } from './videoChat';

/** API families by the folder of their path: /app/api/v1/<family>/?f=<function> */
export const families: Record<string, Family> = {
  user,
  landing,
  collection,
  video,
  video_chat: videoChat,
  messenger,
  categories,
  google,
};
