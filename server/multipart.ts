// A minimal multipart/form-data reader: enough for the one-field picture upload.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The value may be quoted or bare: both `boundary="a b"` and `boundary=ab` work, the quoted form
 * landing in m[1] and the bare one in m[2]. A missing header or another content type gives
 * undefined.
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = contentType && /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, so nothing behind it is read.
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it has no known end and is dropped; the parts before it are
    // still returned.
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, data, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      // A part without a name is skipped.
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
          data: Buffer.from(part.subarray(split + 4)),
        });
      }
    }
    // This delimiter both ends the part just read and opens the next.
    at = next;
  }
  return parts;
}
