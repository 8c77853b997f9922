// Writes small multi-page PDF handouts by hand: standard Helvetica, no embedded fonts.

function escapeText(text: string): string {
  // Parentheses delimit a PDF string and a backslash escapes within it, so "a(b)" must be written
  // as "a\(b\)".
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

export function makePdf(name: string, pages = 3): Buffer {
  const objects: string[] = [];
  // Objects 1 to 3 are fixed, then each page takes two ids, itself and its content stream: 3 pages
  // give pages 4, 6, 8 and streams 5, 7, 9.
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pageIds.forEach((id, i) => {
    const lines = [
      `Mulan Xingzhou handout: ${name}`,
      `Page ${i + 1} of ${pages}`,
      'Warm-up: ten one-minute gesture sketches.',
      'Main exercise: a street scene in two-point perspective.',
      'Review: compare your storyboard with the reference frames.',
    ];
    const text = lines.map((line, n) => `BT /F1 ${n === 0 ? 20 : 13} Tf 56 ${760 - n * 34} Td (${escapeText(line)}) Tj ET`).join('\n');
    const stream = `1 0.59 0 rg 40 800 515 8 re f\n0.2 0.2 0.3 RG 2 w 56 ${120 + i * 40} 480 300 re S\n${text}\n`;
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    // The length counts the stream's bytes, including its last newline, in the same encoding as
    // the final buffer.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The table below needs byte offsets, not character counts of another encoding. The header is
    // 15 bytes, so object 1 starts at 15.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the newline.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
