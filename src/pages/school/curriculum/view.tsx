import { CoursePage } from '@common/course/widget/course_page';
import { curriculumScreen } from './binding';

/** "/curriculum": a video course's books, chapters and lessons. */
export function CurriculumPage() {
  const logic = curriculumScreen.useLogic();
  return <CoursePage logic={logic} />;
}
