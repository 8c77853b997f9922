// The article detail page's tests: a fresh app with scripted players, an article record and a signed-in user.
import { detailVideoPlayers } from '@common/detail/detail_video_players';
import { ModulePlayer } from '@common/detail/module_player';
import { ArticleModel } from '@common/model/article_model';
import type { JsonMap } from '@common/model/json_reader';
import { setSessionProvider } from '@common/services/session';
import { freshApp, putMainLogic, type Fakes } from '@testing/app_kit';
import { fakePlayers, type FakeDetailPlayer } from '@testing/fake_detail_player';

export const articleJson = (over: JsonMap = {}): JsonMap => ({
  id: 31,
  title: '动画考研：分镜练习',
  image: 'https://oss.example/cover-31.png',
  html: '<p>正文</p>',
  video: 'https://oss.example/a.mp4',
  itemType: 1,
  userId: 3,
  nickname: '小岚',
  itemCate: 0,
  ...over,
});

export const articleOf = (over: JsonMap = {}) => ArticleModel.fromJson(articleJson(over));

export interface DetailApp {
  fakes: Fakes;
  players: FakeDetailPlayer[];
}

export interface DetailAppOptions {
  signedIn?: boolean;
  /** The app's video controller (over a video element) instead of scripted players. */
  appPlayer?: boolean;
}

export function detailApp({ signedIn = true, appPlayer = false }: DetailAppOptions = {}): DetailApp {
  const fakes = freshApp();
  const main = putMainLogic({
    quiet: true,
    setup: (s) => {
      if (signedIn) s.user = { id: 7, token: 'tok', phone: '13800000007', userName: '学员', userHead: '' };
    },
  });
  // The quiet controller skips start-up, where it would tell the API who is signed in.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  const { made, make } = fakePlayers();
  detailVideoPlayers.install(appPlayer ? (url) => new ModulePlayer(url) : make);
  return { fakes, players: made };
}
