// What a course page shows: the page and switch chosen, the open books and chapters with the
// rows they show, the books of the list on screen, the course and the study progress.
import { PageController } from '@core/page_controller';
import type { BookModel } from '@common/model/book_model';
import type { CurriculumModel } from '@common/model/curriculum_model';

export class CoursePageState {
  /** The page of the page view on show. */
  tabIndex = 0;
  /** The first page's switch: 0 "试听课", 1 "正式课". */
  selectIndex = 0;
  readonly pageController = new PageController(0);
  /** Book keys of the open book cards. */
  openFirstIndex: string[] = [];
  /** Chapter keys of the open chapter rows. */
  openSecondIndex: string[] = [];
  /** Rows shown under each open book (by book key) and each open chapter (by chapter key). */
  readonly itemCount = new Map<string, number>();
  /** The books of the one book type on screen. */
  data: BookModel[] = [];
  /** The course of the page, the very record the opening card holds; null when none was given. */
  curriculumModel: CurriculumModel | null = null;
  /** The user's progress in the course, as the server gave it. */
  studyProgress = 0;
}
