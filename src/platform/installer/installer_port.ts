// Download and installation of a new version of the app, with a stream of download events.

/** The status numbers of a download event. */
export const InstallerStatus = {
  paused: 0,
  pending: 1,
  running: 2,
  successful: 3,
  failed: 4,
  cancelled: 5,
} as const;

export interface InstallerEvent {
  /** Percent done, 0 to 100; missing when the size is not known. */
  percent?: number | null;
  status: number;
  id?: number;
}

export interface InstallerRequest {
  url: string;
  /** Extra request headers. */
  header: Record<string, string>;
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  installType: number;
  useDownloadManager: boolean;
  flavor: number;
}

export interface InstallerPort {
  /** Follows every download's events; returns the unsubscribe. */
  onEvent(fn: (event: InstallerEvent) => void): () => void;
  /** Starts a download; answers its id (null when none was started). */
  download(request: InstallerRequest): Promise<number | null>;
  /** The id of the last download that finished, if any. */
  lastDownloadId(): Promise<number | null>;
  install(id: number, installType: number): Promise<void>;
}
