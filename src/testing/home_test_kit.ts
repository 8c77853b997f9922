// Home tab tests: a fresh app on a track, the article feed answered by hand or by rule, and
// small article records.
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import type { JsonMap } from '@common/model/json_reader';
import type { Track } from '@common/services/track';
import { deferred, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { clearedCriteria, type Criteria } from '@pages/main/home/home_queries';
import { HomeLogic } from '@pages/main/home/logic';

export const article = (id: number, over: JsonMap = {}): JsonMap => ({
  id,
  title: `动画考研经验 ${id}`,
  image: `https://oss.example/cover-${id}.png`,
  html: '<p>正文</p>',
  itemType: 1,
  userId: 3,
  nickname: '小岚',
  itemCate: 0,
  createdTime: '2024-03-01 10:20:30.123456',
  ...over,
});

/** `n` articles numbered from `from`. */
export const articles = (n: number, from = 1): JsonMap[] => Array.from({ length: n }, (_, i) => article(from + i));

export const page = (rows: JsonMap[]): FakeReply => serverReply({ list: rows, total: rows.length });
export const noReply: FakeReply = { noReply: 'network' };

/** The home filters with every criterion at its placeholder, then `over`. */
export const criteria = (over: Partial<Criteria> = {}): Criteria => ({
  ...clearedCriteria(),
  schoolName: '院校名称',
  yearTime: '选择年份',
  ...over,
});

export type Query = Record<string, string>;
export const queryOf = (req: RecordedRequest): Query => Object.fromEntries(new URL(req.href).searchParams);

export interface HomeApp {
  fakes: Fakes;
  /** The article requests sent so far, as their queries. */
  feed(): Query[];
  /** Answers every article request by this rule from now on. */
  answerFeed(rule: (q: Query) => FakeReply | Promise<FakeReply>): void;
  /** Holds article requests until the test answers them, in any order. */
  holdFeed(): { answer(i: number, reply: FakeReply): Promise<void>; pending(): Query[] };
  stored(key: string): string | undefined;
  start(): HomeLogic;
}

export interface HomeAppOptions {
  track?: Track;
  /** Keys already in the store, as their raw stored text. */
  stored?: Record<string, string>;
  /** A first start: no track chosen, no privacy consent yet. */
  firstStart?: boolean;
  signedIn?: boolean;
}

export function homeApp(opts: HomeAppOptions = {}): HomeApp {
  const fakes = freshApp();
  // Set either way, whatever the test kit starts the store with.
  if (opts.firstStart) {
    fakes.prefs.data.delete('PRIVACY');
    fakes.prefs.data.delete('SHOW_CHANNEL_DIALOG');
  } else {
    fakes.prefs.data.set('PRIVACY', 's:YES');
    fakes.prefs.data.set('SHOW_CHANNEL_DIALOG', 'b:1');
  }
  for (const [k, v] of Object.entries(opts.stored ?? {})) fakes.prefs.data.set(k, v);
  let rule: (q: Query) => FakeReply | Promise<FakeReply> = () => page([]);
  fakes.http.route('/article/v1/pageArticle', (req) => rule(queryOf(req)));
  fakes.http.route('/home/v1/relation', serverReply([]));
  putMainLogic({
    quiet: true,
    setup: (s) => {
      s.appChannel = opts.track ?? 0;
      if (opts.signedIn) s.user = { id: 5, token: 't', phone: '13800138000' };
    },
  });
  nav.toNamed('/main', { animate: false });
  return {
    fakes,
    feed: () => fakes.http.requests.filter((r) => r.url.endsWith('/article/v1/pageArticle')).map(queryOf),
    answerFeed: (r) => {
      rule = r;
    },
    holdFeed() {
      const held: { q: Query; resolve: (r: FakeReply) => void }[] = [];
      rule = (q) => {
        const d = deferred<FakeReply>();
        held.push({ q, resolve: d.resolve });
        return d.promise;
      };
      return {
        async answer(i, reply) {
          held[i].resolve(reply);
          await settle();
        },
        pending: () => held.map((h) => h.q),
      };
    },
    stored: (key) => fakes.prefs.data.get(key),
    start: () => registry.findOrCreate(HomeLogic, () => new HomeLogic()),
  };
}

/** The ids a list shows. */
export const ids = (list: { items: readonly { id: number }[] }) => list.items.map((a) => a.id);

/** The stored text of a cached list of these articles. */
export const storedList = (rows: JsonMap[]) => `s:${JSON.stringify(rows)}`;
