export { getIOErrorReason, IO_ERROR, IOErrorCause, IOErrorReason } from "@common/utils";
export { ApiError, type ApiErrorExtra } from "./apiError";
export {
  API_ERROR,
  API_ERRORS_WITH_SUPPRESSED_FEEDBACK,
  AUTH_ERROR,
  AUTH_ERROR_CODES,
  ApiErrorCode,
  RETRYABLE_ERRORS,
} from "./apiErrorCode";
export {
  type ApiRecipeContext,
  getApiErrorRecipeContext,
  isDeleteByIds,
  isErrorResult,
  isSuccessResult,
} from "./apiResultPredicates";
export { isInvalidCaptchaError, isInvalidTokenError, OAuthError, type OAuthErrorData } from "./oAuthError";
