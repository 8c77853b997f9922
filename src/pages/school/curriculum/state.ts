import { CoursePageState } from '@common/course/course_state';

/** The video course page's state: the fields every course page has. */
export class CurriculumState extends CoursePageState {}
