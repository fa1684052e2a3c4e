import { attachmentFileName, cutToBytes, extensionOfAddress, MaxFileNameBytes } from './fileName';

describe('the extension of an attachment address', () => {
  it.each([
    ['https://cdn.example.com/x/lesson.notes.pdf', 'pdf'],
    ['https://cdn.example.com/x.txt#a.apk', 'txt'],
    ['https://cdn.example.com/x.txt?name=a.apk', 'txt'],
    ['https://cdn.example.com/download?file=a.apk', ''],
    ['https://cdn.example.com/files/', ''],
    ['https://cdn.example.com.apk/report', ''],
    ['https://cdn.example.com/.env', ''],
    ['https://cdn.example.com/x.p%64f', ''],
    ['https://cdn.example.com/x.averyveryverylongone', ''],
    ['https://cdn.example.com/x.MP4', 'MP4'],
    [42, ''],
  ])('%p -> %p', (address, extension) => {
    expect(extensionOfAddress(address)).toBe(extension);
  });
});

describe('the saved name of an attachment', () => {
  it.each([
    ['report.pdf', 'https://cdn/x.txt#a.apk', ['report.pdf', 'txt']],
    ['invoice\u202Etxt.exe', 'https://cdn/a.pdf', ['invoicetxt.exe', 'pdf']],
    ['a\u2066b\u2069c\u200Bd\uFEFFe\u0007f', 'https://cdn/a.pdf', ['abcdef', 'pdf']],
    ['  Slides  ', 'https://cdn/a.pdf', ['Slides', 'pdf']],
    ['\u3164\u115F\u1160Sli\uFFA0des', 'https://cdn/a.pdf', ['Slides', 'pdf']],
    ['Slides\u{E0001}\u{E0041}\u{E007F}', 'https://cdn/a.pdf', ['Slides', 'pdf']],
    [null, 'https://cdn/a.pdf', ['', 'pdf']],
  ])('%j from %s', (name, address, expected) => {
    expect(attachmentFileName(name, address)).toEqual(expected);
  });

  it.each([
    ['ascii', 'a'.repeat(300)],
    ['two-byte letters', 'é'.repeat(300)],
    ['emoji', '📄'.repeat(300)],
  ])('keeps a long name (%s) within the limit with its numbered variant and extension', (_kind, name) => {
    const [base, extension] = attachmentFileName(name, 'https://cdn/a.pdf');
    const longest = `${base}(99).${extension}`;
    expect(Buffer.byteLength(longest)).toBeLessThanOrEqual(MaxFileNameBytes);
    expect(Buffer.byteLength(longest)).toBeGreaterThan(MaxFileNameBytes - 4);
    // never half a character
    expect(base).toBe(Buffer.from(base).toString('utf8'));
    expect(name.startsWith(base)).toBe(true);
  });

  it('cuts by bytes at a character boundary', () => {
    expect(cutToBytes('aé📄b', 3)).toBe('aé');
    expect(cutToBytes('aé📄b', 6)).toBe('aé');
    expect(cutToBytes('aé📄b', 7)).toBe('aé📄');
  });
});
