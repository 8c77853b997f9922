// One item row of an open book or chapter: badge, title and the download controls, which follow
// the app-wide download bookkeeping only, so a progress tick redraws the rows and nothing else.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { ChapterDetailModel } from '@common/model/book_model';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import type { CoursePageLogic } from '../course_logic';
import { badgeText, downloadFace, type DownloadFace } from '../course_rules';

/**
 * Turns the app-wide download records into the controls of one row. Each row subscribes to the
 * download updates, has `downloadFace` reduce the records to a single face, and `Controls` draws
 * the buttons, icon or ring for it. Taps go to the page logic, which does the downloading, sharing
 * and removing; the row changes again when the records do.
 */
export const DOWNLOAD_ICON = 'assets/icons/school/down_unselect.png';
const RING_RADIUS = 15;
const RING_LINE = 4;

/** The ring of a running download: `fill` of the circle drawn, `percent` in its centre. */
export function ProgressRing({ fill, percent }: { fill: number; percent: string }) {
  // The stroke is centred on the radius, so half of it lies outside the circle: 2 * 15 + 4 = 34
  // units hold the ring without clipping its edge.
  const size = 2 * RING_RADIUS + RING_LINE;
  const r = RING_RADIUS;
  // The dash pattern is a drawn part followed by a gap of a full circumference, so the pattern
  // never repeats within the circle. At `fill` 0.25 that is about 23.6 drawn out of 94.2, starting
  // at the top because the svg is turned by -90 degrees. These lengths are in viewBox units and
  // must not go through `w`.
  const length = 2 * Math.PI * r;
  return (
    <div data-ring={fill} role="progressbar" aria-valuetext={percent} style={{ position: 'relative', width: w(size), height: w(size) }}>
      <svg viewBox={`0 0 ${size} ${size}`} width={w(size)} height={w(size)} style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={colors.orangeLight} strokeWidth={RING_LINE} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={colors.orange}
          strokeWidth={RING_LINE}
          strokeDasharray={`${length * fill} ${length}`}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(8),
          color: colors.orange,
        }}
      >
        {percent}
      </span>
    </div>
  );
}

const nothing = () => {};

function Controls({ logic, item, face }: { logic: CoursePageLogic; item: ChapterDetailModel; face: DownloadFace }) {
  const small = { height: w(25), fontSize: 12 } as const;
  // There is no default branch: a kind added to `DownloadFace` draws no controls until it gets a
  // case here.
  switch (face.kind) {
    case 'downloaded':
      return (
        <div style={{ display: 'flex', gap: w(10) }}>
          {face.share ? (
            <QYButton text="下载至" width={w(60)} {...small} onTap={() => logic.tapShare(item)} />
          ) : (
            // Takes the tap, so the row behind it does not open.
            <QYButton text="已缓存" width={w(60)} {...small} onTap={nothing} />
          )}
          <QYButton text="删除" width={w(60)} {...small} onTap={() => logic.removeItem(item)} />
        </div>
      );
    // The ring has no tap handler of its own, so a running download cannot be paused or removed
    // from here.
    case 'downloading':
      return <ProgressRing fill={face.fill} percent={face.percent} />;
    // Resuming makes the same call as a first download, so `downloadItem` has to work out by
    // itself whether there is something to continue.
    case 'interrupted':
      return <QYButton text="继续下载" width={w(70)} {...small} onTap={() => logic.downloadItem(item)} />;
    case 'none':
      return face.icon ? (
        <OnTapUtil role="button" aria-label="下载" onTap={() => logic.downloadItem(item)}>
          <SvgIcon src={DOWNLOAD_ICON} width={w(30)} />
        </OnTapUtil>
      ) : (
        <QYButton text="缓存" width={w(70)} {...small} onTap={() => logic.downloadItem(item)} />
      );
  }
}

function ItemCard({ logic, item }: { logic: CoursePageLogic; item: ChapterDetailModel }) {
  const main = useMainLogic(MainUpdate.downloads);
  // The records are checked in a fixed order: finished, running, interrupted. An item listed as
  // finished while still having a progress entry shows as downloaded. A ratio of 1.2 gives a ring
  // filled to 0.77 with "120%" in it.
  const face = downloadFace(logic.kind, item, main.state);
  // 49 units of row and 1 of dividing line make 50, the `ROW_HEIGHT` by which the card and chapter
  // heights are counted. Change one without the other and the last rows are cut off or a gap
  // appears.
  return (
    <div data-item={item.id} data-status={face.kind} style={{ height: w(50) }}>
      <OnTapUtil
        onTap={() => logic.tapItem(item)}
        role="link"
        style={{ height: w(49), display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(15)}px`, background: colors.page }}
      >
        <span
          data-badge=""
          style={{
            flex: 'none',
            border: `1px solid ${colors.orange}`,
            borderRadius: w(3),
            padding: `0 ${w(4)}px`,
            fontSize: sp(10),
            color: colors.orange,
          }}
        >
          {badgeText(item.itemType)}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(13),
            color: colors.title,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.title}
        </span>
        <Controls logic={logic} item={item} face={face} />
      </OnTapUtil>
      <div style={{ height: w(1), background: colors.white }} />
    </div>
  );
}

/** The row of one course item. */
export function itemCard(logic: CoursePageLogic, item: ChapterDetailModel) {
  // The key is set here because callers use this directly inside `map`. Rendering `ItemCard` as an
  // element also gives each row its own subscription; calling it as a function would run its hook
  // in the parent, a varying number of times.
  return <ItemCard key={item.id} logic={logic} item={item} />;
}
