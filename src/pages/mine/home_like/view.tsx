/*
 * Draws the collected articles of one track: the shared collections frame supplies header, tabs
 * and rows, and the rules supply titles and widths. Taps go to the logic, which changes its state
 * and updates; the next render then picks the list of the selected tab through SLOTS.
 */
import { useState } from 'react';
import { registry } from '@core/registry';
import { CollectionsFrame, type CollectionTabs } from '@common/collections/collections_frame';
import { MainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { openArticleDetail } from '@common/util/open_article_detail';
import { CanBackPage } from '@common/widget/can_back_page';
import { homeLikeScreen } from './binding';
import { pageTitle, tabTitles, tabWidth, userLine } from './home_like_rules';
import { SLOTS } from './state';
import { homeLikeCard } from './widget/home_like_card';

export function HomeLikePage() {
  const logic = homeLikeScreen.useLogic();
  // The track is the one the page opened on; its loads read the same.
  const [track] = useState(() => registry.find(MainLogic).state.appChannel);
  // Built once, from the fixed track. The underline of tab i starts at i widths: on track 1 each
  // tab is 125 wide, so tab 2 starts at 250.
  const [tabs] = useState<CollectionTabs>(() => {
    const width = tabWidth(track);
    return { titles: tabTitles(track), width, align: 'start', underline: { width, left: (i) => i * width } };
  });
  // Read on each render, so the rows and the delete mode come from the same state.
  const { index, deleting } = logic.state;
  return (
    <CanBackPage
      title={pageTitle(track)}
      body={
        <CollectionsFrame
          userLine={(user) => userLine(user, track)}
          onManage={() => logic.deleting()}
          tabs={tabs}
          index={index}
          onTab={(i) => background(logic.changeFirstIndex(i))}
          items={logic.state[SLOTS[index]]}
          itemKey={(a, i) => `${a.id}-${i}`}
          onOpen={openArticleDetail}
          renderRow={(a) => homeLikeCard(a, deleting, (m) => background(logic.deleteArticle(m)))}
          emptyText="暂无收藏"
        />
      }
    />
  );
}
