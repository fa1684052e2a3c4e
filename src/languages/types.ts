// The message keys every string table holds: those of the English table. A screen
// reads a text as strings.<Key>.
import type { en } from './en';

export type StringTable = { readonly [Key in keyof typeof en]: string };

export type LanguageCode = 'en' | 'it' | 'es' | 'fr';
