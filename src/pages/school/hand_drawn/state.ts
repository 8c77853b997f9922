import { CoursePageState } from '@common/course/course_state';

/** The hand-drawing course page's state: the fields every course page has. */
export class HandDrawnState extends CoursePageState {}
