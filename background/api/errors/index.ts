export { ApiError } from "./apiError";
export {
  AUTH_ERROR,
  ApiErrorCode,
  RETRYABLE_ERRORS,
} from "./apiErrorCode";
export { OAuthError } from "./oAuthError";
