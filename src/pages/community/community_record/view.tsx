/*
 * Draws the collected and published posts from one screen state: the selected index picks both the
 * list and the empty text, and delete mode goes to each row with a callback bound to that row's
 * post. Taps on tabs, rows and the manage button call the logic, whose updates bring the next
 * drawing.
 */
import { CollectionsFrame, type CollectionTabs } from '@common/collections/collections_frame';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { CanBackPage } from '@common/widget/can_back_page';
import { communityRecordScreen } from './binding';
import { emptyTextOf, TAB_TITLES, underlineLeft } from './community_record_rules';
import { itemCard } from './widget/item_card';

const TABS: CollectionTabs = { titles: TAB_TITLES, width: 100, align: 'center', underline: { width: 60, left: underlineLeft } };

export function CommunityRecordPage() {
  const logic = communityRecordScreen.useLogic();
  const { index, data1, data2, deleting } = logic.state;
  return (
    <CanBackPage
      title="社区话题"
      body={
        <CollectionsFrame
          userLine={(user) => (typeof user.userName === 'string' ? user.userName : '')}
          onManage={() => logic.deleting()}
          tabs={TABS}
          index={index}
          onTab={(i) => {
            // The promise is not awaited: changeFirstIndex has no await inside, so the index is
            // already set when the call returns.
            background(logic.changeFirstIndex(i));
            hideKeyboard();
          }}
          items={index === 0 ? data1 : data2}
          itemKey={(post, i) => `${String(post.id)}-${i}`}
          renderRow={(post) => itemCard(post, deleting, () => background(logic.deleteArticle(post)))}
          onOpen={(post) => {
            logic.openPost(post);
            hideKeyboard();
          }}
          emptyText={emptyTextOf(index)}
        />
      }
    />
  );
}
