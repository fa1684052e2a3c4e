// The web export's weight: its JavaScript, raw and compressed as a server
// would send it, and the assets (fonts and pictures) beside it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleResult {
  jsBytes: number;
  jsGzipBytes: number;
  /** The scripts the page itself loads (the rest are screens and string tables fetched when opened), gzip. */
  entryGzipBytes: number;
  chunks: number;
  assetBytes: number;
  fontFiles: number;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function measureBundle(distDir: string): BundleResult {
  const all = files(distDir);
  const js = all.filter((file) => file.endsWith('.js'));
  const assets = all.filter((file) => file.startsWith(join(distDir, 'assets')));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => join(distDir, match[1]));
  const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  return {
    entryGzipBytes: entry.reduce((sum, file) => sum + gzip(file), 0),
    chunks: js.length,
    jsBytes: js.reduce((sum, file) => sum + statSync(file).size, 0),
    jsGzipBytes: js.reduce((sum, file) => sum + gzip(file), 0),
    assetBytes: assets.reduce((sum, file) => sum + statSync(file).size, 0),
    fontFiles: assets.filter((file) => file.endsWith('.ttf')).length,
  };
}
