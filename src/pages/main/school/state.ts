export class SchoolState {
  /** The page of the course tab's page view that was asked for. */
  currentPage = 0;
  /** The sub-tab of that page that was asked for. */
  firstIndex = 0;
}
