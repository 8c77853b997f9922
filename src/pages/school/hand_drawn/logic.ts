// The hand-drawing course page's controller: the shared course page controller on the
// hand-drawing course's book types (5 trial, 6 formal, 7 and 8 the other pages).
import { DRAWING_COURSE } from '@common/course/course_kind';
import { CoursePageLogic } from '@common/course/course_logic';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { HandDrawnState } from './state';

export class HandDrawnLogic extends CoursePageLogic<HandDrawnState> {
  // A link can open the route without a record; the shared controller checks what came.
  constructor(args: CurriculumModel | undefined) {
    super(DRAWING_COURSE, new HandDrawnState(), args);
  }
}
