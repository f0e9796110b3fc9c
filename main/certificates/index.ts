export {
  CertificateErrorHandler,
  type CertificateErrorHandlerDeps,
  isTallyoCertificateErrorUrl,
  TALLYO_CERTIFICATE_ERROR_HOSTS,
} from "./certificateErrorHandler";
export {
  type CertificateTransparencyLog,
  type CertificateTransparencyLogList,
  CertificateTransparencyLogListError,
  INITIAL_LOG_LIST_RESPONSE_BUFFER_BYTES,
  MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS,
  MAXIMUM_LOG_LIST_AGE_MILLISECONDS,
  MAXIMUM_LOG_LIST_RESPONSE_BYTES,
  parseCertificateTransparencyLogList,
  parseFreshCertificateTransparencyLogList,
  readResponseBody,
  validateFreshness,
  waitForResponse,
} from "./ctLogList";
export {
  CERTIFICATE_VERIFICATION_ENABLED,
  REVOCATION_DEFENSE_ENABLED,
  WAYFOLD_BUILD_TIME,
} from "./certificateSwitches";
export {
  type CertificateDecision,
  createCertificateVerificationLogger,
  formatLogContext,
  installCertificateVerification,
  setupCertificateVerification,
  setupCertificateVerificationCoordinator,
  startCertificateVerification,
} from "./certificateVerification";
