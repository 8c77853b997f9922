// @vitest-environment jsdom
// The app's unit tests run under jsdom; the in-process server must load and answer there, and
// must not pull in the socket side of the development server.
import { describe, expect, it, vi } from 'vitest';

for (const name of ['node:http', 'http', 'node:net', 'socket.io']) {
  vi.doMock(name, () => {
    throw new Error(`the in-process server loaded ${name}`);
  });
}

describe('in-process fixture server under jsdom', () => {
  it('loads without node:http or Socket.IO and answers from the fixtures', async () => {
    expect(typeof window).toBe('object');
    const { createFixtureServer } = await import('./in_process.ts');
    const fixture = createFixtureServer({ base: 'http://127.0.0.1:9999' });
    const reply = fixture.answer('GET', '/home/v1/systemSetting');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 60001, data: { aboutFirst: expect.stringMatching(/^http:\/\/127\.0\.0\.1:9999\//) } });
  });
});
