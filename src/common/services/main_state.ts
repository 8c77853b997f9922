import { PageController } from '@core/page_controller';
import type { DownloadState } from './course_downloads';
import type { UserRecord } from './session';
import type { Track } from './track';

// The download lists stand here, where the course item rows read them; CourseDownloads writes them.
export class MainState implements DownloadState {
  /** Page view of the tab pages. */
  pageController = new PageController(0);
  /** The selected tab. */
  currentIndex = 0;
  /** The signed-in user record; undefined when nobody is signed in. */
  user: UserRecord | undefined = undefined;
  /** The server settings record. */
  systemSetting: Record<string, unknown> | undefined = undefined;
  /** Ids of course items whose download finished. */
  downEnd: string[] = [];
  /** Ids of course items whose download started and has not finished. */
  downOpen: string[] = [];
  /** Running downloads: item id to progress (0 to 1). */
  downing = new Map<number, number>();
  /** The app's documents directory. */
  path = '';
  /** The device UUID. */
  uuid = '';
  /** The signed-in-elsewhere dialog may be shown: false from its sign-out until the next sign-in. */
  showDialog = true;
  /** The chosen track: 0 考研, 1 高考, 2 职场, 3 VIP课堂. */
  appChannel: Track = 0;
}
