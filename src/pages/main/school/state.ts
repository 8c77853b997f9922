// What the course tab shows: the page and sub-tabs chosen, the search text and the two course lists.
import { PageController } from '@core/page_controller';
import { TextController } from '@core/text_controller';
import { PagedList } from '@common/list/paged_list';
import type { CurriculumModel } from '@common/model/curriculum_model';

export type CourseList = PagedList<CurriculumModel>;

export class SchoolState {
  /** The page view of the three catalogue pages; `onInit` makes it on the track's start page. */
  pageController = new PageController(0);
  /** The catalogue page whose lists are held (0, 1, or 2 for the unlocked courses). */
  tabIndex = 0;
  /** The sub-tab of a page with a search bar. */
  searchIndex = 0;
  /** The sub-tab of track 0's second page. */
  secondIndex = 0;
  /** The search text, shared by every search bar. */
  textEditingController = new TextController();
  /** Sub-tab 0 of a search page, track 0's second page, and the unlocked courses. */
  readonly data: CourseList;
  /** Sub-tab 1 of a search page. */
  readonly drawnData: CourseList;

  constructor(onChange: () => void) {
    this.data = new PagedList<CurriculumModel>(onChange);
    this.drawnData = new PagedList<CurriculumModel>(onChange);
  }
}
