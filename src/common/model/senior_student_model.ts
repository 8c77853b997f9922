// A senior student of the honours showcase.
import { date, defineRecord, int, text } from './json_reader';

/**
 * `common_api.ts` passes this value to `records`, which needs its `fromJson`.
 */
export const SeniorStudentModel = defineRecord('SeniorStudentModel', {
  id: int,
  seniorType: int,
  image: text,
  seniorName: text,
  schoolName: text,
  introduce: text,
  createdTime: date,
  updatedTime: date,
});
export type SeniorStudentModel = InstanceType<typeof SeniorStudentModel>;
/**
 * Taken from the constructor, so a changed field needs no second edit.
 */
export type SeniorStudentFields = ConstructorParameters<typeof SeniorStudentModel>[0];
