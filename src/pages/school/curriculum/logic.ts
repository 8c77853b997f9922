// The video course page's controller: the shared course page controller on the video course's
// book types (0 trial, 1 formal, 2 to 4 the other pages).
import { VIDEO_COURSE } from '@common/course/course_kind';
import { CoursePageLogic } from '@common/course/course_logic';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { CurriculumState } from './state';

export class CurriculumLogic extends CoursePageLogic<CurriculumState> {
  // A link can open the route without a record; the shared controller checks what came.
  constructor(args: CurriculumModel | undefined) {
    super(VIDEO_COURSE, new CurriculumState(), args);
  }
}
