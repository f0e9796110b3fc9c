export {
  CertificateErrorHandler,
  type CertificateErrorHandlerDeps,
  isTallyoCertificateErrorUrl,
  TALLYO_CERTIFICATE_ERROR_HOSTS,
} from "./certificateErrorHandler";
