export { CertificateErrorHandler } from "./certificateErrorHandler";
export {
  CERTIFICATE_VERIFICATION_ENABLED,
  REVOCATION_DEFENSE_ENABLED,
  WAYFOLD_BUILD_TIME,
} from "./certificateSwitches";
export {
  createCertificateVerificationLogger,
  startCertificateVerification,
} from "./certificateVerification";
