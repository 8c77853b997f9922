// The picture type of uploaded bytes, read from their signature. The declared type and the file
// name are the sender's claims; a page or an SVG stored as a "picture" would run on this origin.

const SIGNATURES: { type: string; ext: string; matches(b: Buffer): boolean }[] = [
  {
    type: 'image/png',
    ext: '.png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: '.jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: '.gif', matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: '.webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function pictureType(bytes: Buffer): { type: string; ext: string } | undefined {
  const found = SIGNATURES.find((s) => s.matches(bytes));
  return found && { type: found.type, ext: found.ext };
}
