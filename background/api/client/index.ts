export { type AdwellApiDeps, AdwellApi, type ApiFeaturesProvider, type CheckAuthParams } from "./adwellApi";
export { Api4RequestSender } from "./api4RequestSender";
export { Api5RequestSender, UPDATE_UNITS_EVENT } from "./api5RequestSender";
export {
  type Api5Host,
  Api5Service,
  type Api5ServiceOptions,
  type PagedGetChunking,
  type PagedGetOptions,
  ReadSpread,
  type SendRequest,
  SimpleAction,
  type WriteItemsOptions,
} from "./api5Service";
export {
  type ApiActionResult,
  ApiExceptionCode,
  type ApiMessage,
  mapApiActionResult,
  mapToApiErrors,
  mapToApiWarnings,
} from "./apiActionResult";
export {
  convertBool,
  convertBoolToTristate,
  convertMoney,
  convertMoneyIfDefined,
  convertMoneyToApi,
  convertNullableMoney,
  convertPercentIfDefined,
  convertPercentToApi,
  convertToApiBool,
  isYes,
} from "./apiConversions";
export type { ApiClientState, ApiRequest, ApiUnits } from "./apiRequest";
export { ApiService, type GetUnitsParams } from "./apiService";
export { getRequestUid, RequestSender, toTransportError } from "./requestSender";
