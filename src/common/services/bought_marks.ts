// After a payment the course shows as bought wherever it is on show: the course page and the
// course tab. Shared code cannot reach a screen, so those controllers register here while they
// live, and the purchase marks every one registered.
import type { CurriculumModel } from '@common/model/curriculum_model';

export interface BoughtMarker {
  /** Shows `course` as bought where this controller holds it. */
  changeBuyStatus(course: CurriculumModel): void;
}

class BoughtMarks {
  private readonly markers = new Set<BoughtMarker>();

  /** Registers a marker; the returned function unregisters it (call it from onClose). */
  add(marker: BoughtMarker): () => void {
    this.markers.add(marker);
    return () => this.markers.delete(marker);
  }

  /** Marks the course bought on every registered controller. */
  courseBought(course: CurriculumModel): void {
    for (const marker of [...this.markers]) marker.changeBuyStatus(course);
  }
}

export const boughtMarks = new BoughtMarks();
