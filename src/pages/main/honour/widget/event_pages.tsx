// The event and exhibition lists of track 2: one page per list, each a category bar over an
// endless list of activity cards.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { WindowedList } from '@common/list/windowed_list';
import { openRoute } from '@common/routes/route_args';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { NoDataTip } from '@pages/main/home/widget/no_data_tip';
import { honourTab } from '../binding';
import { activityState, stateLabel, SUB_TABS, type EventListName } from '../honour_rules';
import type { HonourLogic } from '../logic';
import type { EventItem } from '../state';
import { NO_INFO } from './showcase_pages';
import { SubTabBar } from './tab_bars';

/**
 * Side of the square cover and height of the whole card, in design units that w() scales. Together
 * with CARD_GAP it also gives the list its estimated item height, 100 + 10 = 110, so a card given
 * another height or spacing has to get it through these two constants.
 */
const CARD = 100;
const CARD_GAP = 10;

/**
 * Item fields are read as unknown values: anything but a string becomes an empty string, so a
 * missing title or cover never reaches the page as "undefined".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One activity: its cover, title, deadline and whether it has ended; a tap opens its detail page. */
export function ActivityCard({ item }: { item: EventItem }) {
  // The clock is read while rendering and no timer runs here, so a card on screen passes from
  // running to ended at the next render after its deadline, not at the deadline itself.
  const { dateText, ended } = activityState(item.endTime, new Date());
  const tone = ended ? colors.grey : colors.orange;
  return (
    <div style={{ paddingBottom: w(CARD_GAP) }}>
      <OnTapUtil
        onTap={() => openRoute('/activityDetail', item)}
        role="link"
        style={{ height: w(CARD), background: colors.white, borderRadius: w(10), display: 'flex', overflow: 'hidden' }}
      >
        <div style={{ width: w(CARD), height: w(CARD), flex: 'none', borderRadius: `${w(10)}px 0 0 ${w(10)}px`, overflow: 'hidden' }}>
          {cacheImageNoPlace(textOf(item.itemPic), { width: w(CARD), height: w(CARD) })}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `${w(8)}px 0 0 ${w(5)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div>
            <div
              data-activity-title=""
              style={{
                fontSize: sp(15),
                fontWeight: 'bold',
                lineHeight: 1.2,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {textOf(item.title)}
            </div>
            <div style={{ marginTop: w(5), fontSize: sp(13), color: colors.grey }}>沐岚星舟｜整理</div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(10) }}>
            <span data-end-date="" style={{ fontSize: sp(13), color: tone }}>{`截止：${dateText}`}</span>
            <span
              data-activity-state={ended ? 'ended' : 'running'}
              style={{
                fontSize: sp(13),
                color: colors.white,
                background: tone,
                borderRadius: `${w(10)}px 0 ${w(10)}px 0`,
                padding: `${w(1)}px ${w(8)}px`,
              }}
            >
              {stateLabel(ended)}
            </span>
          </div>
        </div>
      </OnTapUtil>
    </div>
  );
}

/** What sets one event page apart from the others. */
interface EventPageSpec {
  /**
   * Key into SUB_TABS and the argument of eventIndexOf and eventListOf, so it ties the bar, the
   * selection and the items to the same list.
   */
  name: EventListName;
  /**
   * Run by the category bar with the index of the tapped label.
   */
  firstPage: (logic: HonourLogic, index: number) => Promise<void>;
  /**
   * Run when the list asks for more. It gets no category index, so the logic has to know by itself
   * which category it is continuing.
   */
  nextPage: (logic: HonourLogic) => Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry for each EventListName. It can't notice a
 * name paired with another list's calls, so the key, the name and both calls of an entry must be
 * kept in step by hand.
 */
const EVENT_PAGES: Readonly<Record<EventListName, EventPageSpec>> = {
  foreign: { name: 'foreign', firstPage: (l, i) => l.changeForeignEventsIndex(i), nextPage: (l) => l.nextFPage() },
  domestic: { name: 'domestic', firstPage: (l, i) => l.changeDomesticEventsIndex(i), nextPage: (l) => l.nextDPage() },
  exhibitions: { name: 'exhibitions', firstPage: (l, i) => l.changeDomesticExhibitionsIndex(i), nextPage: (l) => l.nextEPage() },
};

/**
 * Keeps no selection of its own: the marked label comes from eventIndexOf, and a tap on label i
 * passes i to firstPage, with the returned promise handed to background.
 */
function EventBar({ spec }: { spec: EventPageSpec }) {
  const logic = honourTab.useLogic();
  return (
    <SubTabBar
      name={spec.name}
      look={SUB_TABS[spec.name]}
      selected={logic.eventIndexOf(spec.name)}
      onTap={(i) => background(spec.firstPage(logic, i))}
    />
  );
}

/**
 * Builders for the category bar alone, without the list. They call no hook themselves, since
 * useLogic sits inside EventBar, so they can be called as plain functions, even under a condition.
 */
export const foreignEventsTab = () => <EventBar spec={EVENT_PAGES.foreign} />;
export const domesticEventsTab = () => <EventBar spec={EVENT_PAGES.domestic} />;
export const domesticExhibitionsTab = () => <EventBar spec={EVENT_PAGES.exhibitions} />;

/**
 * An item without a usable id gets a key from its position, such as "i4" for index 4. The letter
 * keeps it apart from a numeric id 4. Such a key belongs to the place and not to the activity, so
 * it stays with the same item only while nothing is inserted before it.
 */
const itemKey = (item: EventItem, index: number) => (typeof item.id === 'number' || typeof item.id === 'string' ? item.id : `i${index}`);

/**
 * Puts the bar above the list in a full-height column, where the list takes the remaining height.
 * The selected category index doubles as listKey, so the key changes whenever the category does,
 * while items, footer and canLoad come from one eventListOf result and therefore describe the same
 * list.
 */
function EventPage({ spec }: { spec: EventPageSpec }) {
  const logic = honourTab.useLogic();
  const list = logic.eventListOf(spec.name);
  return (
    <div data-honour-page={spec.name} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      <EventBar spec={spec} />
      <WindowedList
        items={list.items}
        itemKey={itemKey}
        estimateHeight={w(CARD + CARD_GAP)}
        renderItem={(item) => <ActivityCard item={item} />}
        listKey={logic.eventIndexOf(spec.name)}
        dataList={spec.name}
        empty={<NoDataTip text={NO_INFO} />}
        footer={list.footer}
        canLoad={list.canLoadMore}
        onLoad={() => background(spec.nextPage(logic))}
        style={{ flex: 1, minHeight: 0, padding: `${w(15)}px ${w(15)}px 0` }}
      />
    </div>
  );
}

/**
 * Each list gets its own component type, so React unmounts one page and mounts the next when they
 * replace each other in the same place, instead of reusing its state.
 */
export const ForeignEvents = () => <EventPage spec={EVENT_PAGES.foreign} />;
export const DomesticEvents = () => <EventPage spec={EVENT_PAGES.domestic} />;
export const DomesticExhibitions = () => <EventPage spec={EVENT_PAGES.exhibitions} />;
