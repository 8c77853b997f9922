// The system share sheet for a downloaded file: the user picks where the file goes.
export interface FileSharePort {
  /** Offers the file at the absolute local `path` to the share sheet, with no text. */
  shareFile(path: string): Promise<void>;
}
