// A student work of the honours showcase.
import { date, defineRecord, int, text } from './json_reader';

/**
 * The `works` endpoint reads each row through this record's `fromJson`; one row it refuses makes
 * the reply malformed.
 */
export const WorksModel = defineRecord('WorksModel', {
  id: int,
  workType: int,
  image: text,
  title: text,
  tags: text,
  createdTime: date,
  updatedTime: date,
});
export type WorksModel = InstanceType<typeof WorksModel>;
export type WorksFields = ConstructorParameters<typeof WorksModel>[0];
