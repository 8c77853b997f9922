// What the honours tab shows: the page, the sub-tab or category of every page, and its lists.
import { PageController } from '@core/page_controller';
import { PagedList } from '@common/list/paged_list';
import type { JsonMap } from '@common/model/json_reader';
import type { SeniorStudentModel } from '@common/model/senior_student_model';
import type { WorksModel } from '@common/model/works_model';
import type { MarkGroup } from './honour_rules';

/** An item of an event list, as the server sends it; the detail page reads the rest of it. */
export type EventItem = JsonMap;
export type EventList = PagedList<EventItem, number>;

export class HonourState {
  /** The page view of the tab; `onInit` makes it on the track's start page. */
  pageController = new PageController(0);
  /** The page shown (the tab bar's selection). */
  tabIndex = 0;
  /** 0 "基本介绍", 1 "发展历程". */
  aboutIndex = 0;
  /** The works sub-tab, equal to the work type. */
  workIndex = 0;
  /** 0 "绘画", 1 "理论". */
  seniorStudentIndex = 0;
  /** The category of each event list whose items are on show. */
  foreignEventsIndex = 0;
  domesticEventsIndex = 0;
  domesticExhibitionsIndex = 0;
  seniorList: SeniorStudentModel[] = [];
  worksList: WorksModel[] = [];
  /** The event lists; each holds its page counter, and never ends. */
  readonly foreignList: EventList;
  readonly domesticList: EventList;
  readonly exhibitionsList: EventList;
  /** The past-results groups. */
  markListMap: MarkGroup[] = [];
  /** Titles of the results groups that are open. */
  openFirst: string[] = [];
  /** Titles of the results groups that show all their rows. */
  openSecond: string[] = [];
  /** The settings record as cached under "homeStyle"; the about page reads two of its pictures. */
  aboutUs: Record<string, unknown> = {};

  constructor(onChange: () => void) {
    const list = () => new PagedList<EventItem, number>(onChange, undefined, true);
    this.foreignList = list();
    this.domesticList = list();
    this.exhibitionsList = list();
  }
}
