export { ApplicationStoreDomain } from "./applicationStoreDomain";
export { Business } from "./business";
export { BusinessIdToClientWithWritePermissionsId } from "./businessIdToClientWithWritePermissionsId";
export { BusinessPhone } from "./businessPhone";
export { ClientBusinessPhone } from "./clientBusinessPhone";
export type { ContactInfo } from "./contactInfo";
export {
  ContactInfoFields,
  contactInfoColumn,
  contactInfoFactory,
  deserializeContactInfo,
  serializeContactInfo,
} from "./contactInfo";
export type { IMClientInfo } from "./imClientInfo";
export {
  ALL_IM_CLIENT_INFO_TYPES,
  deserializeIMClientInfo,
  IMClientType,
  imClientInfoFactory,
  isIMClientInfoEmpty,
  serializeIMClientInfo,
} from "./imClientInfo";
export type { Phone } from "./phone";
export { deserializePhone, isPhoneEmpty, phoneFactory, phoneToString, serializePhone } from "./phone";
export {
  createWorkingTimeIntervalsFromString,
  DEFAULT_WORK_TIME,
  WORKING_TIME_DELIMITER,
  WorkingTimeIntervalInfo,
} from "./workingTimeIntervalInfo";
