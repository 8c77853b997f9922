export interface FilesPort {
  /** Absolute path of the app's documents directory. */
  documentsPath(): Promise<string>;
}
