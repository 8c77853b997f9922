import { describe, expect, it } from 'vitest';
import { isPdf, isPicture } from './file_signature';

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
