// After the student information page saves the record, the profile page that opened it reads
// the record again. Screens cannot reach each other, so the readers register here while they live.

export interface RecordReader {
  load(): Promise<void>;
}

class RecordReaders {
  private readonly readers = new Set<RecordReader>();

  /** Registers a reader; the returned function unregisters it (call it from onClose). */
  add(reader: RecordReader): () => void {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  }

  /** Starts a new read on every registered reader. */
  recordSaved(): Promise<unknown> {
    return Promise.all([...this.readers].map((r) => r.load()));
  }
}

export const recordReaders = new RecordReaders();
