export { AdwellApi } from "./adwellApi";
export { UPDATE_UNITS_EVENT } from "./api5RequestSender";
export {
  ReadSpread,
  SimpleAction,
} from "./api5Service";
export {
  type ApiActionResult,
  ApiExceptionCode,
  type ApiMessage,
  mapApiActionResult,
} from "./apiActionResult";
export {
  convertMoneyIfDefined,
  convertMoneyToApi,
  convertToApiBool,
} from "./apiConversions";
export type { ApiUnits } from "./apiRequest";
export { ApiService } from "./apiService";
