// The pages of tracks 0 and 1: about, past results, works and senior students.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { SeniorStudentModel } from '@common/model/senior_student_model';
import type { WorksModel } from '@common/model/works_model';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { NoDataTip } from '@pages/main/home/widget/no_data_tip';
import { honourTab } from '../binding';
import { hasMoreRows, markCardHeight, seniorChip, SUB_TABS, tagsOf, thumbnail, type MarkGroup } from '../honour_rules';
import { openImageViewPage } from './image_view_page';
import { SubTabBar } from './tab_bars';

/**
 * HonourMark and SeniorStudent show this in place of their scrolling list when it has no entries.
 */
export const NO_INFO = '暂无信息，请等待更新';

/**
 * A full-height column: a sub-tab bar or tip keeps its own height, and the child styled with
 * `scroll` takes what is left.
 */
const page = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.white } as const;
/**
 * The list scrolls inside the page, not with it, so a bar above it stays put. Containing the
 * overscroll keeps a drag that reaches either end of the list from passing on to a scroller
 * further out.
 */
const scroll = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' } as const;
// Cards off screen are not laid out or painted until they come near the view.
const lazyCard = (height: number) => ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${w(height)}px` }) as const;

// ---- about ----

const ABOUT_LABELS = ['基本介绍', '发展历程'] as const;

/** Left edge of the about highlight in the card: under the selected label. */
export const aboutHighlightLeft = (aboutIndex: number): number => 10 + 142.5 + aboutIndex * 85;
/** The highlight is a pill around the label's 14 sp text (about 20 high in Noto Sans CJK), centred in the 40-high header. */
const HIGHLIGHT_HEIGHT = 28;

/**
 * The header is laid out from matching numbers. Labels start at 158.5 and are 85 wide, so the
 * first is centred on 158.5 + 42.5 = 201; the 97-wide highlight starts at 10 + 142.5 = 152.5 and
 * is centred on 152.5 + 48.5 = 201 too. Index 1 moves both by 85, to 286, give or take the 1 px
 * divider. Changing a label's width or the row's left edge therefore means changing
 * aboutHighlightLeft as well.
 */
export function HonourAbout() {
  const logic = honourTab.useLogic();
  const { aboutIndex, aboutUs } = logic.state;
  // Index 0 reads aboutFirst and every other index aboutSecond. The value may not be a string yet;
  // the picture block is then left out and the card is just its 40-high header.
  const picture = aboutUs[aboutIndex === 0 ? 'aboutFirst' : 'aboutSecond'];
  return (
    <div data-honour-page="about" data-scroll="" tabIndex={0} style={{ ...scroll, height: '100%', background: colors.page }}>
      <div style={{ height: w(100), background: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src="/assets/icons/common/logo_en_cn.png"
          alt=""
          width={w(100)}
          height={w(50)}
          style={{ objectFit: 'contain' }}
          draggable={false}
        />
      </div>
      <div style={{ margin: w(15), background: colors.white, borderRadius: w(15), overflow: 'hidden' }}>
        <div style={{ position: 'relative', height: w(40) }}>
          <img
            data-about-highlight=""
            src="/assets/images/common/about_tab_bg.png"
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              top: w((40 - HIGHLIGHT_HEIGHT) / 2),
              left: 0,
              width: w(97),
              height: w(HIGHLIGHT_HEIGHT),
              transform: `translateX(${w(aboutHighlightLeft(aboutIndex))}px)`,
              transition: 'transform 300ms',
            }}
          />
          <div role="tablist" style={{ position: 'absolute', left: w(158.5), top: 0, display: 'flex', alignItems: 'center' }}>
            {ABOUT_LABELS.map((label, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
                {i > 0 && <div style={{ width: 1, height: w(17), background: colors.orange, transform: 'rotate(0.5rad)' }} />}
                <OnTapUtil
                  onTap={() => logic.changeAboutIndex(i)}
                  role="tab"
                  aria-selected={i === aboutIndex}
                  style={{
                    width: w(85),
                    height: w(40),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: sp(14),
                    lineHeight: 1.2,
                    color: i === aboutIndex ? colors.white : colors.black,
                  }}
                >
                  {label}
                </OnTapUtil>
              </div>
            ))}
          </div>
        </div>
        {typeof picture === 'string' && <div data-about-picture="">{cacheImageNoPlace(picture, { fit: 'fitWidth' })}</div>}
      </div>
    </div>
  );
}

// ---- past results ----

const NOTICE = '该成绩为在沐岚星舟学习过，且过了国家线的学员成绩，非最终录取成绩~（所有成绩保真）';

/**
 * Drawn on track 0 only. The notice takes 5 + 35 = 40 units inside an open card, yet
 * markCardHeight is given no track, so the card is equally high on track 1. There the flexible
 * white table box takes up those 40 units.
 */
function TrackNotice() {
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  if (track !== 0) return null;
  return (
    <div
      style={{
        marginTop: w(5),
        height: w(35),
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(12),
        color: colors.orange,
        flex: 'none',
      }}
    >
      {NOTICE}
    </div>
  );
}

/**
 * Shared by the heading and the rows so that their columns line up. The heading uses 93 + 3 + 93 +
 * 3 + 93 = 285 and a row 3 × 95 = 285, which leaves the same free space to spread in both. Keep
 * the two sums equal when changing a width.
 */
const columns = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' } as const;
/**
 * Takes design units and scales them itself: the width through w, the font size through sp. Pass
 * unscaled numbers.
 */
const cell = (width: number, color: string, size: number) => ({ width: w(width), textAlign: 'center', color, fontSize: sp(size) }) as const;

/** The card of one results group; its height follows whether it is open and shows all its rows. */
export function MarkCard({ group }: { group: MarkGroup }) {
  // The open and expanded flags live in the tab's logic, not in the card, so a card that is
  // unmounted and drawn again comes back as it was while that logic lives.
  const logic = honourTab.useLogic();
  const { openFirst, openSecond } = logic.state;
  // Groups are told apart by title alone, so two groups with the same title would open and close
  // together.
  const open = openFirst.includes(group.title);
  const expanded = openSecond.includes(group.title);
  // The row count decides three things: the card's height, whether the rows block is drawn and
  // whether the link for more rows appears. With 0 rows an open card has its column headings but
  // no rows block.
  const n = group.rows.length;
  // An open card renders all its rows even when it is not expanded; the fixed height and the
  // hidden overflow cut off the surplus. Expanding thus only changes one length to another, which
  // the height transition can animate. The heading and the link are `flex: none`, so the rows
  // block alone gives way and the link stays visible at the bottom.
  return (
    <div
      data-mark-card={group.title}
      style={{
        boxSizing: 'border-box',
        height: w(markCardHeight(n, open, expanded)),
        transition: 'height 100ms',
        overflow: 'hidden',
        background: colors.lightGrey,
        borderRadius: w(15),
        padding: w(15),
        marginBottom: w(15),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <OnTapUtil
        onTap={() => logic.openFirst(group.title)}
        role="button"
        aria-expanded={open}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(35), flex: 'none' }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 'bold' }}>{group.title}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <img src="/assets/images/common/logo_write.png" alt="" width={w(100)} draggable={false} />
          <img src={`/assets/icons/school/${open ? 'mark_open' : 'mark_close'}.png`} alt="" height={w(30)} draggable={false} />
        </span>
      </OnTapUtil>
      {open && (
        <>
          <TrackNotice />
          <div
            style={{
              marginTop: w(10),
              marginBottom: w(12),
              flex: 1,
              minHeight: 0,
              background: colors.white,
              borderRadius: w(15),
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            <div style={{ ...columns, height: w(30), flex: 'none' }}>
              <span style={cell(93, colors.black, 14)}>学员</span>
              <span style={{ width: w(3), alignSelf: 'stretch', background: colors.lightGrey }} />
              <span style={cell(93, colors.black, 14)}>分数</span>
              <span style={{ width: w(3), alignSelf: 'stretch', background: colors.lightGrey }} />
              <span style={cell(93, colors.black, 14)}>学校</span>
            </div>
            {n > 0 && (
              <div data-mark-rows="" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
                {group.rows.map((row, i) => (
                  <div key={i} data-mark-row="" style={{ height: w(42), ...lazyCard(42) }}>
                    <div style={{ ...columns, height: w(40) }}>
                      <span style={cell(95, colors.black, 15)}>{row.studentName}</span>
                      <span style={cell(95, colors.orange, 15)}>{row.studentMark}</span>
                      <span style={cell(95, colors.black, 15)}>{row.schoolName}</span>
                    </div>
                    <div style={{ height: 2, background: colors.lightGrey }} />
                  </div>
                ))}
              </div>
            )}
            {hasMoreRows(n) && (
              <OnTapUtil
                onTap={() => logic.openSecond(group.title)}
                role="button"
                style={{
                  height: w(35),
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(15),
                  color: colors.orange,
                }}
              >
                {expanded ? '收起更多' : '查看更多'}
              </OnTapUtil>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The key matters only where the result is put straight into a list. HonourMark sets its key on
 * the wrapper around the card and passes none here.
 */
export const markCard = (group: MarkGroup, key?: number) => <MarkCard key={key} group={group} />;

/**
 * Each wrapper first reserves the height of a closed card plus its 15 margin, which is right for a
 * card not yet opened. The `auto` in lazyCard's intrinsic size makes the browser reuse the last
 * rendered height afterwards, so an opened card scrolled out of view doesn't shrink the list.
 * Index keys do no harm here, because a card's open state goes by its title and not by its
 * position.
 */
export function HonourMark() {
  const logic = honourTab.useLogic();
  const groups = logic.state.markListMap;
  return (
    <div data-honour-page="mark" style={page}>
      {groups.length === 0 ? (
        <NoDataTip text={NO_INFO} />
      ) : (
        <div data-scroll="" tabIndex={0} style={{ ...scroll, padding: `${w(15)}px ${w(15)}px 0` }}>
          {groups.map((g, i) => (
            <div key={i} style={lazyCard(markCardHeight(g.rows.length, false, false) + 15)}>
              {markCard(g)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

// ---- works and senior students ----

/** The school mark at the foot of a card, tinted orange at half opacity. */
function CardLogo() {
  // The picture serves as a mask, so its opaque parts let the orange background through; a plain
  // img, as in MarkCard, would show its own colours. The prefixed property repeats the mask for
  // engines that know only that form, so change both together.
  return (
    <div
      aria-hidden
      style={{
        opacity: 0.5,
        height: w(20),
        width: w(100),
        margin: '0 auto',
        background: colors.orange,
        mask: 'url(/assets/images/common/logo_write.png) center / contain no-repeat',
        WebkitMask: 'url(/assets/images/common/logo_write.png) center / contain no-repeat',
      }}
    />
  );
}

/**
 * The minimum height is one text line, 12 × 1.2 = 14.4 before scaling, so a chip with empty text
 * doesn't collapse to its padding and border.
 */
function Chip({ text, radius, color }: { text: string; radius: number; color: string }) {
  return (
    <span
      data-chip=""
      style={{
        display: 'inline-block',
        fontSize: sp(12),
        lineHeight: 1.2,
        color,
        border: `1px solid ${colors.orange}`,
        borderRadius: w(radius),
        padding: `${w(2)}px ${w(3)}px`,
        minHeight: sp(12) * 1.2,
      }}
    >
      {text}
    </span>
  );
}

/**
 * With border-box the padding counts towards a card's height: the 200 of a works card leaves 170
 * for its content. The bottom margin lies outside that height, so the lists add 15 to it when they
 * reserve space.
 */
const card = { background: colors.white, borderRadius: w(15), padding: w(15), marginBottom: w(15), boxSizing: 'border-box' } as const;

/**
 * The card loads only the thumbnail address, while a tap hands the unchanged model.image to the
 * full-screen viewer. The picture, gap and text column add up to 168 + 12 + 135 = 315, which is
 * the 375-wide design less 15 of list padding and 15 of card padding on each side.
 */
export function WorksCard({ model }: { model: WorksModel }) {
  return (
    <div data-works-card={model.id} style={{ ...card, height: w(200), display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: sp(14) }}>{`题目：《${model.title}》`}</div>
      <div style={{ height: 1, background: colors.page, margin: '14px 0', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <OnTapUtil
          onTap={() => openImageViewPage(model.image)}
          role="button"
          aria-label="查看大图"
          style={{ width: w(168), height: w(130), borderRadius: w(10), overflow: 'hidden', flex: 'none' }}
        >
          {cacheImageNoPlace(thumbnail(model.image), { width: w(168), height: w(130) })}
        </OnTapUtil>
        <div style={{ width: w(12), flex: 'none' }} />
        <div style={{ width: w(135), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(5) }}>
            {tagsOf(model.tags).map((t, i) => (
              <Chip key={i} text={t} radius={8} color={colors.black} />
            ))}
          </div>
          <CardLogo />
        </div>
      </div>
    </div>
  );
}

/**
 * The id key serves callers that list these cards directly; in HonourWorks the wrapper's own key
 * does that work.
 */
export const worksCard = (model: WorksModel) => <WorksCard key={model.id} model={model} />;

// The senior card's text block is 100 high: the name line, the school line and two lines of the
// introduction fit at these line heights.
const LINE = 1.4;
/**
 * Two lines are the most that fit. The chip makes the name line about 12 × 1.2 + 4 + 2 = 20.4
 * high, the school line adds 7 + 19.6 and the introduction 7 + 2 × 19.6, about 93 of the 100. A
 * third line would reach about 113 and be cut through.
 */
const INTRODUCE_LINES = 2;
/**
 * The ellipsis needs all three: without nowrap the name would wrap and push the introduction down,
 * and without the hidden overflow no ellipsis is drawn.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Line clamping takes effect only together with this box display and vertical orientation; the
 * hidden overflow removes the lines past the limit.
 */
const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/**
 * No height is set here; it follows from the parts. The text block and the mark make 100 + 20 =
 * 120, the same as the picture, and the padding brings the card to 150. With the 15 margin that is
 * the 165 SeniorStudent reserves, so change them together.
 */
export function SeniorStudentCard({ model }: { model: SeniorStudentModel }) {
  return (
    <div data-senior-card={model.id} style={{ ...card, display: 'flex' }}>
      <div style={{ width: w(168), height: w(120), borderRadius: w(12), overflow: 'hidden', flex: 'none' }}>
        {cacheImageNoPlace(thumbnail(model.image), { width: w(168), height: w(120) })}
      </div>
      <div style={{ width: w(12), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ width: w(135), height: w(100), overflow: 'hidden' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            <span style={{ fontSize: sp(15), fontWeight: 'bold', lineHeight: 1.22 }}>{model.seniorName}</span>
            <Chip text={seniorChip(model.seniorType)} radius={6} color={colors.orange} />
          </div>
          <div style={{ marginTop: w(7), fontSize: sp(14), lineHeight: LINE, ...oneLine }}>{model.schoolName}</div>
          {/* Whole lines only, ending in an ellipsis: what the block has room for above the mark. */}
          <div data-introduce="" style={{ marginTop: w(7), fontSize: sp(14), lineHeight: LINE, ...clampLines(INTRODUCE_LINES) }}>
            {model.introduce}
          </div>
        </div>
        <div data-card-mark="" style={{ width: w(135) }}>
          <CardLogo />
        </div>
      </div>
    </div>
  );
}

export const seniorStudentCard = (model: SeniorStudentModel) => <SeniorStudentCard key={model.id} model={model} />;

/**
 * A plain function that can be called inside JSX. The hook stays in WorksTab, so it never becomes
 * part of the caller's own hook order.
 */
export function worksTab() {
  return <WorksTab />;
}

/**
 * Keeps no selection itself: a tap goes to the logic, and the marker moves once workIndex has
 * changed and the bar is drawn again.
 */
function WorksTab() {
  const logic = honourTab.useLogic();
  return <SubTabBar name="works" look={SUB_TABS.works} selected={logic.state.workIndex} onTap={(i) => logic.changeWorkIndex(i)} />;
}

export function seniorStudentTab() {
  return <SeniorTab />;
}

/**
 * Uses its own index, so the category chosen here and the one chosen for works don't affect each
 * other.
 */
function SeniorTab() {
  const logic = honourTab.useLogic();
  return (
    <SubTabBar
      name="senior"
      look={SUB_TABS.senior}
      selected={logic.state.seniorStudentIndex}
      onTap={(i) => logic.changeSeniorStudentIndex(i)}
    />
  );
}

/**
 * Each wrapper reserves 215, the card's fixed 200 plus its 15 margin. Ids must be unique within
 * the list, as they are the React keys.
 */
export function HonourWorks() {
  const logic = honourTab.useLogic();
  const works = logic.state.worksList;
  return (
    <div data-honour-page="works" style={{ ...page, background: colors.page }}>
      {worksTab()}
      <div data-scroll="" tabIndex={0} style={{ ...scroll, padding: `${w(15)}px ${w(15)}px 0` }}>
        {works.map((m) => (
          <div key={m.id} style={lazyCard(215)}>
            {worksCard(m)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The sub-tab bar is drawn outside the empty check, so a category without students still lets the
 * user switch to another one.
 */
export function SeniorStudent() {
  const logic = honourTab.useLogic();
  const seniors = logic.state.seniorList;
  return (
    <div data-honour-page="senior" style={{ ...page, background: colors.page }}>
      {seniorStudentTab()}
      {seniors.length === 0 ? (
        <NoDataTip text={NO_INFO} />
      ) : (
        <div data-scroll="" tabIndex={0} style={{ ...scroll, padding: `${w(15)}px ${w(15)}px 0` }}>
          {seniors.map((m) => (
            <div key={m.id} style={lazyCard(165)}>
              {seniorStudentCard(m)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
