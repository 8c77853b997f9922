import { CoursePage } from '@common/course/widget/course_page';
import { handDrawnScreen } from './binding';

/** "/handDrawn": a hand-drawing course's books, chapters and lessons. */
export function HandDrawnPage() {
  const logic = handDrawnScreen.useLogic();
  return <CoursePage logic={logic} />;
}
