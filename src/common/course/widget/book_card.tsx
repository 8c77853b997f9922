// A book card that grows with the rows it shows, and the chapter rows of an open book.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { BookModel, ChapterModel } from '@common/model/book_model';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import type { CoursePageLogic } from '../course_logic';
import { bookKey, cardHeight, chapterHeight, chapterKey, isLocked, itemsOf, ROW_HEIGHT, showsChapters } from '../course_rules';
import { itemCard } from './item_card';

/**
 * Draws one card per book, and inside an open book either its chapter rows or its items directly.
 * Which cards and chapters are open comes from the key lists in the page state, and taps go back
 * to the logic, so nothing here holds state of its own. Heights are computed from row counts and
 * not measured from the content, with overflow hidden. A count in `itemCount` that disagrees with
 * the rows drawn therefore cuts rows off or leaves a blank strip.
 */
export const LOCKED_GREY = '#CCCCCC';
export const LOCKED_SUFFIX = ' (联系客服解锁)';
const ICONS = 'assets/icons/school/';

/** The chapter rows of an open book; each opens into its items. */
export function ChapterList({ logic, book, chapters }: { logic: CoursePageLogic; book: BookModel; chapters: readonly ChapterModel[] }) {
  // One list of keys serves the chapters of all books, which is why the lookup below uses the
  // combined key, while the React key needs only the chapter id, unique among its siblings.
  const open = logic.state.openSecondIndex;
  return (
    <div data-chapters="">
      {chapters.map((chapter) => {
        const key = chapterKey(book.id, chapter.id);
        const isOpen = open.includes(key);
        // The same list gives the row's height, the count handed to `tapChapter` and the items
        // drawn, so the three agree. With 3 items an open chapter is (3 + 1) * 50 = 200 units
        // high, a closed one 50.
        const items = itemsOf(chapter);
        return (
          <div
            key={chapter.id}
            data-chapter={key}
            data-open={isOpen || undefined}
            style={{ height: w(chapterHeight(chapter, isOpen)), overflow: 'hidden' }}
          >
            <OnTapUtil
              onTap={() => logic.tapChapter(book.id, chapter.id, items.length)}
              role="button"
              aria-expanded={isOpen}
              style={{ height: w(ROW_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}
            >
              <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: colors.grey }}>{chapter.title}</span>
              <SvgIcon src={`${ICONS}${isOpen ? 'small_up' : 'small_down'}.png`} width={w(12)} />
            </OnTapUtil>
            {isOpen && items.map((item) => itemCard(logic, item))}
          </div>
        );
      })}
    </div>
  );
}

/** One book: its header, and when open its chapters or items. */
export function AnimationCard({ logic, book }: { logic: CoursePageLogic; book: BookModel }) {
  const { state, kind } = logic;
  const course = state.curriculumModel;
  // Without a course record no book counts as locked. The lock changes only the header's colour
  // and the suffix after the title: the tap still reaches `tapBook`, so any refusal has to come
  // from there.
  const locked = course !== null && isLocked(kind, course, book);
  const open = state.openFirstIndex.includes(bookKey(book.id));
  // The height includes the 15 units of gap under the card: 3 counted rows give 3 * 50 + 65 = 215.
  // On closing, the rows leave the tree at once and only the height glides back over 300 ms.
  return (
    <div
      data-book={book.id}
      data-locked={locked || undefined}
      data-open={open || undefined}
      style={{
        width: w(345),
        height: w(cardHeight(state.itemCount, book)),
        margin: '0 auto',
        overflow: 'hidden',
        transition: 'height 300ms',
      }}
    >
      <OnTapUtil
        onTap={() => logic.tapBook(book)}
        role="button"
        aria-expanded={open}
        style={{
          height: w(ROW_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
          borderRadius: w(10),
          background: locked ? LOCKED_GREY : colors.white,
        }}
      >
        <span data-book-title="" style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: colors.title }}>
          {book.title}
          {locked ? LOCKED_SUFFIX : ''}
        </span>
        <SvgIcon src={`${ICONS}${open ? 'big_up' : 'big_down'}.png`} width={w(16)} />
      </OnTapUtil>
      {open &&
        (showsChapters(book) ? (
          <ChapterList logic={logic} book={book} chapters={book.chapter ?? []} />
        ) : (
          <div data-items="">{(book.chapterDetail ?? []).map((item) => itemCard(logic, item))}</div>
        ))}
    </div>
  );
}
