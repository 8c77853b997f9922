import { TabController } from '@core/tab_controller';
import { TextController } from '@core/text_controller';
import type { ArticleListQuery } from '@common/network/api/common_api';
import type { ArticleModel } from '@common/model/article_model';
import { PagedList } from '@common/list/paged_list';
import { initialOptions } from './home_filter_options';
import type { Tab } from './home_lists';
import { PLACEHOLDERS, SCHOOL_PLACEHOLDER, YEAR_PLACEHOLDER, type SearchType } from './home_queries';

export type ArticleList = PagedList<ArticleModel, ArticleListQuery>;

const options = initialOptions();

export class HomeState {
  /** The home tab on show, 0 to 3. */
  mainCateIndex: Tab = 1;
  /** Selected sub-category chip (tab 0, or tab 1 on track 2). */
  moreCateIndex = 0;
  /** Selected chip of tab 2 on track 1. */
  bkIndex = 0;
  /** The banner on view. */
  swiperIndex = 0;
  /** The name-search field of the header. */
  readonly textEditingController = new TextController();
  // Criteria: each holds its placeholder until set.
  v1 = PLACEHOLDERS.v1;
  v2 = PLACEHOLDERS.v2;
  v3 = PLACEHOLDERS.v3;
  v4 = PLACEHOLDERS.v4;
  v5 = PLACEHOLDERS.v5;
  v6 = PLACEHOLDERS.v6;
  zc1 = PLACEHOLDERS.zc1;
  zc2 = PLACEHOLDERS.zc2;
  zc3 = PLACEHOLDERS.zc3;
  zc4 = PLACEHOLDERS.zc4;
  zc5 = PLACEHOLDERS.zc5;
  zc6 = PLACEHOLDERS.zc6;
  zc7 = PLACEHOLDERS.zc7;
  zc8 = PLACEHOLDERS.zc8;
  /** The article lists of tabs 0 to 3, each with its page counter and footer. */
  readonly data0: ArticleList;
  readonly data1: ArticleList;
  readonly data2: ArticleList;
  readonly data3: ArticleList;
  /** School and year restrictions of tab 3. */
  schoolName = SCHOOL_PLACEHOLDER;
  yearTime = YEAR_PLACEHOLDER;
  /** A condition search with at least one criterion is in force. */
  moreSearch = false;
  // Options of the criteria, the pickers and the workplace criteria.
  address = options.address;
  professional = options.professional;
  success = options.success;
  cate = options.cate;
  languages = options.languages;
  startYear = options.startYear;
  schoolList = options.schoolList;
  yearList = options.yearList;
  g1 = options.g1;
  g2 = options.g2;
  g3 = options.g3;
  g4 = options.g4;
  z2 = options.z2;
  z3 = options.z3;
  z4 = options.z4;
  /** 0 plain list, 1 condition search, 2 name search. */
  searchType: SearchType = 0;
  /** Which list shows; set up with the start tab by the controller. */
  tabController = new TabController(4, 1);

  constructor(onListChange: () => void = () => {}) {
    this.data0 = new PagedList(onListChange);
    this.data1 = new PagedList(onListChange);
    this.data2 = new PagedList(onListChange);
    this.data3 = new PagedList(onListChange);
  }

  list(tab: Tab): ArticleList {
    return [this.data0, this.data1, this.data2, this.data3][tab];
  }
}
