/*
 * Runs the signature checks over small hand-made bodies, some of real formats and some of replies
 * such as a sign-in page or a JSON error, which must match nothing. The first table puts each body
 * to both isPdf and isPicture, so a row also shows that one kind is not taken for the other. The
 * second table asks isVideo alone.
 */
import { describe, expect, it } from 'vitest';
import { isPdf, isPicture, isVideo } from './file_signature';

/**
 * UTF-8 gives one byte per ASCII character but two or more for 'â' or '登', so byte offsets equal
 * character offsets only ahead of those.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const webp = new Uint8Array([...bytes('RIFF'), 1, 2, 3, 4, ...bytes('WEBPVP8 ')]);

describe('downloaded bodies', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.4\n%âãÏÓ'), true, false],
    ['a PDF after a few junk bytes', bytes('\n\n%PDF-1.7'), true, false],
    ['a PNG', png, false, true],
    ['a JPEG', jpeg, false, true],
    ['a GIF', bytes('GIF89a\x01\x00'), false, true],
    ['a WebP', webp, false, true],
    ['a sign-in page', bytes('<!doctype html><title>登录</title>'), false, false],
    ['a JSON error', bytes('{"code":60002,"data":null}'), false, false],
    ['a RIFF that is no WebP', new Uint8Array([...bytes('RIFF'), 1, 2, 3, 4, ...bytes('WAVE')]), false, false],
    ['nothing', new Uint8Array(0), false, false],
  ])('%s: PDF %s, picture %s', (_case, body, pdf, picture) => {
    expect([isPdf(body), isPicture(body)]).toEqual([pdf, picture]);
  });
});

describe('downloaded videos', () => {
  // Two packets of 188 bytes. The 0xff filling leaves offsets 0 and 188 as the only 0x47, and a
  // 100-byte cut holds just the first.
  const ts = new Uint8Array(376).fill(0xff);
  ts[0] = ts[188] = 0x47;
  it.each([
    ['an MP4', new Uint8Array([0, 0, 0, 0x20, ...bytes('ftypisom')]), true],
    ['a QuickTime file starting with its movie box', new Uint8Array([0, 0, 0, 8, ...bytes('moov')]), true],
    ['a WebM', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), true],
    ['an MPEG transport stream', ts, true],
    ['one packet byte and no second one', ts.subarray(0, 100), false],
    ['an FLV', bytes('FLV\x01\x05'), true],
    ['an AVI', new Uint8Array([...bytes('RIFF'), 1, 2, 3, 4, ...bytes('AVI LIST')]), true],
    ['a sign-in page', bytes('<!doctype html><title>登录</title>'), false],
    ['the error envelope', bytes('{"code":500,"data":null}'), false],
    ['a PDF', bytes('%PDF-1.4\n'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_case, body, video) => {
    expect(isVideo(body)).toBe(video);
  });
});
