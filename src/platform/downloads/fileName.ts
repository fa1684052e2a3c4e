// What a downloaded attachment is called on the device: its shown name, made
// safe to save and short enough for every file system, and the extension of the
// file it is served from.

/** Longest name, in UTF-8 bytes, a saved file gets (the numbered variant "(99)" and the extension included). */
export const MaxFileNameBytes = 200;
const NumberedVariantRoom = '(99)'.length;
const MaxExtensionLength = 10;

// Control characters, the format characters that change how a name reads
// without showing (bidirectional overrides and isolates, zero-width joiners,
// the byte-order mark), the fillers that draw as blanks (Hangul, halfwidth) and
// the tag characters, as an explicit list: not every engine knows \p{Cf}.
const Invisible =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\uffa0\ufff9-\ufffb\u{e0000}-\u{e007f}]/gu;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` within `max` UTF-8 bytes, never cutting a character in two. */
export function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const size = utf8Length(ch);
    if (bytes + size > max) break;
    out += ch;
    bytes += size;
  }
  return out;
}

/**
 * The extension of the file an address serves: the text after the last "." of
 * its path's last segment, letters and digits only, up to 10 of them. The query
 * and the fragment never count ("x.txt#a.apk" is a "txt").
 */
export function extensionOfAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  const path = address.replace(/[?#].*$/s, '');
  const afterAuthority = path.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/, '');
  const segment = afterAuthority.slice(afterAuthority.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 1) return '';
  const extension = segment.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(extension) && extension.length <= MaxExtensionLength ? extension : '';
}

/**
 * The name and extension to save an attachment under: the shown name without
 * invisible characters, cut so that name, numbered variant and extension fit in
 * MaxFileNameBytes, and the extension of the address it is served from.
 */
export function attachmentFileName(name: unknown, address: unknown): [name: string, extension: string] {
  const extension = extensionOfAddress(address);
  const shown = (name === undefined || name === null ? '' : String(name)).normalize('NFC').replace(Invisible, '').trim();
  const room = MaxFileNameBytes - NumberedVariantRoom - (extension ? extension.length + 1 : 1);
  return [cutToBytes(shown, room), extension];
}
