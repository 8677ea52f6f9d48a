import { anyValue, objectFromJson, record } from './record';
import { profileFields } from './user_profile_info_model';

/** The employee's supervisor, shaped like the profile; only the id, job number, names and job titles are type-checked, the other fields keep whatever JSON value came. Immutable. */
export class SupervisorDetailModel extends record('SupervisorDetailModel', profileFields(anyValue)) {}

/** The supervisor call: text of one JSON object. */
export const supervisorDetailModelFromJson = objectFromJson(SupervisorDetailModel);
