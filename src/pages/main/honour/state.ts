export class HonourState {
  /** The page of the honours tab's page view that was asked for. */
  currentPage = 0;
}
