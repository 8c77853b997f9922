import { describe, expect, it } from 'vitest';
import { localFilePath, MAX_NAME_BYTES, safeFileName } from './file_name';

describe('safeFileName', () => {
  it.each([
    ['the last segment', 'https://oss.example.com/media/video/lesson-3.mp4', 'lesson-3.mp4'],
    ['without its query and fragment', 'https://h/v/a.mp4?token=1/2#t=3', 'a.mp4'],
    ['with its escapes read', 'https://h/pdf/%E8%AE%B2%E4%B9%89%201.pdf', '讲义 1.pdf'],
    ['a bad escape kept as text, its "%" replaced', 'https://h/a%E0%A4%A.pdf', 'a_E0_A4_A.pdf'],
    // Files downloaded under such names must still be found; the files port escapes them in addresses.
    ['an escaped "#" and "?" kept', 'https://h/v/3%23%E4%B8%8A%3F.mp4', '3#上?.mp4'],
  ])('%s', (_case, address, name) => {
    expect(safeFileName(address)).toBe(name);
  });

  // Each of these would name a file outside the documents directory if taken as it comes.
  it.each([
    ['an escaped slash', 'https://h/v/..%2F..%2Fshared_prefs%2Fapp.xml', 'app.xml'],
    ['an escaped backslash', 'https://h/v/..%5C..%5Cevil.mp4', 'evil.mp4'],
    ['a backslash', 'https://h/v\\..\\..\\evil.mp4', 'evil.mp4'],
    ['an escaped "..%2e"', 'https://h/v/%2e%2e', 'file-'],
    ['a bare ".."', 'https://h/v/..', 'file-'],
    ['dots inside the name', 'https://h/v/a....mp4', 'a.mp4'],
    // The phone reads a path as an address and would decode "%2F" a second time.
    ['a doubly escaped slash', 'https://h/v/..%252F..%252Fevil', '._2F._2Fevil'],
    ['a control character', 'https://h/v/a%00b.mp4', 'a_b.mp4'],
  ])('refuses %s', (_case, address, name) => {
    // Only the start is compared, because the rows expecting "file-" go on with a hash of the
    // address.
    const safe = safeFileName(address);
    expect(safe.startsWith(name)).toBe(true);
    // Holds for each row whatever its name: no separator, no percent sign, no double dot and no
    // control character may remain.
    expect(/[/\\%]|\.\.|\p{Cc}/u.test(safe)).toBe(false);
  });

  // The last row is not empty at first: "%20" is read as a space, which trimming then removes.
  it.each([['https://h/v/'], ['https://h/v/?a=1'], ['https://h/v/#x'], [''], ['https://h/v/%20']])(
    'names %j after its address when nothing is left',
    (address) => {
      const name = safeFileName(address);
      expect(name).toMatch(/^file-[0-9a-f]{8}$/);
      // A second call must agree, or a file already downloaded could not be found again.
      expect(safeFileName(address)).toBe(name);
    },
  );

  it('gives different stand-in names to different addresses', () => {
    expect(safeFileName('https://h/a/')).not.toBe(safeFileName('https://h/b/'));
  });

  // The cap counts UTF-8 bytes, not characters: "讲" has length 1 but takes 3 bytes.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // In the first row the tail, a dash, eight hash digits and ".mp4", takes 13 bytes, which leaves
  // 167 of the 180 for the letters. The last row's ending is longer than 16 characters, so it does
  // not count as an extension.
  it.each([
    ['a long Latin name', `https://h/v/${'a'.repeat(400)}.mp4`, '.mp4'],
    ['a long Chinese name', `https://h/pdf/${'讲义'.repeat(100)}.pdf`, '.pdf'],
    ['a long name with a long "extension"', `https://h/v/x.${'b'.repeat(300)}`, ''],
  ])('cuts %s to its cap, keeping its start and its extension', (_case, address, ext) => {
    const name = safeFileName(address);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.endsWith(ext)).toBe(true);
    expect(address).toContain(name.slice(0, 10));
    expect(/[/\\%]|\.\.|\p{Cc}/u.test(name)).toBe(false);
  });

  // The cut falls long before the differing last letter, so only the hash in the tail separates
  // the two.
  it('keeps apart two long names that begin alike', () => {
    const [a, b] = ['x', 'y'].map((end) => safeFileName(`https://h/v/${'a'.repeat(300)}${end}.mp4`));
    expect(a).not.toBe(b);
  });

  it('leaves a name at its cap as it is', () => {
    // 176 letters and ".mp4" make exactly 180 bytes, the largest name that gets no hash.
    const name = `${'a'.repeat(MAX_NAME_BYTES - 4)}.mp4`;
    expect(safeFileName(`https://h/v/${name}`)).toBe(name);
  });
});

describe('localFilePath', () => {
  it('joins the item id and the name to the directory once', () => {
    expect(localFilePath('/data/documents/', 'https://h/v/a.mp4?x', 12)).toBe('/data/documents/12_a.mp4');
  });

  // Both pairs reduce to "handout.pdf", the second because the query is dropped, so the ids 1 and
  // 2 alone keep the files apart.
  it.each([
    ['the same name in two folders', 'https://h/a/handout.pdf', 'https://h/b/handout.pdf'],
    ['the same name with another query', 'https://h/a/handout.pdf?v=1', 'https://h/a/handout.pdf?v=2'],
  ])('gives two items with %s two files', (_case, first, second) => {
    expect(localFilePath('/d', first, 1)).not.toBe(localFilePath('/d', second, 2));
  });
});
