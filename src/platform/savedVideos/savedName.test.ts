import { createHash } from 'node:crypto';

import { legacySavedName, SAVED_NAME_MAX_BYTES, savedName, sha256 } from './savedName';

const ids = [
  '1001',
  '0',
  '01',
  '1',
  'a.b',
  'a_b',
  'a-b',
  'a b',
  'a/b',
  '..',
  '.',
  '',
  '_',
  'x',
  'x61',
  'h',
  'é',
  'e\u0301',
  '📄',
  '\u0000',
  '9'.repeat(90),
  '9'.repeat(91),
  'a'.repeat(48),
  'a'.repeat(49),
  'a'.repeat(255),
  'a'.repeat(256),
  'é'.repeat(24),
  'é'.repeat(25),
  '📄'.repeat(300),
];

describe('saved names', () => {
  it('give every id a name of its own, of letters and digits, at most 100 bytes', () => {
    const names = ids.map(savedName);
    expect(new Set(names).size).toBe(ids.length);
    for (const name of names) {
      expect(Buffer.byteLength(name)).toBeLessThanOrEqual(SAVED_NAME_MAX_BYTES);
      expect(name).toMatch(/^[A-Za-z0-9]+$/);
    }
  });

  it.each([
    ['1001', '1001'],
    ['a.b', 'x612e62'],
    ['a_b', 'x615f62'],
    ['', 'x'],
  ])('%j is saved as %j', (id, name) => {
    expect(savedName(id)).toBe(name);
  });

  it('name the platform\'s ids as earlier builds did, so their downloads need no move', () => {
    expect(savedName('1001')).toBe(legacySavedName('1001'));
    // the names two ids shared
    expect(legacySavedName('a.b')).toBe(legacySavedName('a_b'));
  });

  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(64), '📄'.repeat(300)])('hash long ids with SHA-256 (%#)', (text) => {
    const bytes = Array.from(Buffer.from(text, 'utf8'));
    expect(Buffer.from(sha256(bytes)).toString('hex')).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
