import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@platform/http/fake_http';
import { httpPort, setHttpPort } from '@platform/http/http_port';
import { LmApi } from '@common/network/api/common_api';
import { setSessionProvider } from '@common/services/session';
import { ArticleModel } from './article_model';
import { parseJson, seesSourceText } from './json_source';

vi.mock('@common/util/toast_util', () => ({ wToast: vi.fn() }));

// Node 20 gives revivers no source text unless asked with a V8 flag; Chromium does. The table runs
// on whichever this runtime is, and once more below on the other.
const withSource = seesSourceText;

const articleText = (id: string) =>
  `{"id":${id},"title":"动画","image":"a.png","html":"","itemType":0,"userId":${id},"nickname":"岚","itemCate":0}`;

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setHttpPort(http);
  setSessionProvider(() => ({ user: { id: 1 }, appChannel: 0 }));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => httpPort.reset());

describe(`integers judged by how they were written (${withSource ? 'with' : 'without'} the source text)`, () => {
  // [as written, the integer read with the source text (or null: refused), the same without it]
  it.each<[string, number | null, number | null]>([
    ['3', 3, 3],
    ['3.0', null, 3],
    ['3e0', null, 3],
    ['-0', 0, 0],
    ['1.5', null, null],
  ])('an id written %s', async (written, seen, unseen) => {
    const expected = withSource ? seen : unseen;
    http.route(() => true, { text: `{"code":60001,"data":[${articleText(written)}]}`, headers: { 'content-type': 'application/json' } });
    const result = await LmApi.homeCollectArticleResult(1);
    if (expected === null) {
      expect(result).toEqual({ ok: false, reason: 'malformed' });
    } else {
      // toEqual tells -0 from 0: a -0 is read as the zero it is, so it writes back and compares equal.
      expect(result.ok && result.data.map((a) => [a.id, a.userId])).toEqual([[expected, expected]]);
    }
  });

  it('an envelope code written 60001.0 is accepted only where it cannot be told from 60001', async () => {
    http.route(() => true, { text: '{"code":60001.0,"data":true}', headers: { 'content-type': 'application/json' } });
    expect(await LmApi.collectArticleResult({ articleId: 1, collectType: 0 })).toEqual(
      withSource ? { ok: false, reason: 'refused' } : { ok: true, data: true },
    );
  });

  it('a real in a num field stays as written, and a re-read of toJson keeps the record', () => {
    const a = ArticleModel.fromJson(parseJson(articleText('7').replace('"userId":7', '"userId":7.0')));
    expect(a.userId).toBe(7);
    expect(ArticleModel.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
  });
});

const root = join(fileURLToPath(import.meta.url), '..', '..', '..', '..');

// The child run must never start another child, whatever its runtime offers.
const CHILD = 'JSON_SOURCE_CHILD_RUN';

it.skipIf(seesSourceText || process.env[CHILD] === '1')(
  'the same table passes on a runtime that gives revivers the source text',
  () => {
    // Worker threads share the flags of the process that starts them.
    const run = spawnSync(
      process.execPath,
      [
        '--harmony-json-parse-with-source',
        join(root, 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        fileURLToPath(import.meta.url),
        '--project=app',
        '--pool=threads',
        '--reporter=verbose',
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', [CHILD]: '1' }, timeout: 50_000 },
    );
    expect(run.stdout + run.stderr).toMatch(/integers judged by how they were written \(with the source text\)/);
    expect(run.status, run.stdout + run.stderr).toBe(0);
  },
  60_000,
);
