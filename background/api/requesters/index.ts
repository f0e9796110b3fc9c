export { insist } from "@common/stdlib";
export { isReadAttempt, Requester, type NetAttempt } from "./requester";
export {
  isPermanentNetFailure,
  NetTimeoutError,
  PROXY_AUTHENTICATION_REQUIRED,
  PROXY_REFUSED,
  PROXY_SETTINGS_ERROR,
  ProxyRefusedError,
  ProxySettingsError,
  TIMED_OUT,
} from "./netFailure";
export { DEFAULT_REQUEST_TIMEOUTS, readRequestTimeouts, type RequestTimeouts } from "./requestTimeouts";
export { BufferNetResponse } from "./bufferNetResponse";
export { createNetTransport, type NetTransportDeps, NetTransportType } from "./createNetTransport";
export { createProxyAgent, type ProxyAgentByScheme } from "./createProxyAgent";
export { disableCORS } from "./disableCORS";
export { type DebugCertOptions, getTrustedCerts, initDebugCert } from "./extraRootCerts";
export { FetchRequester } from "./fetchRequester";
export { CORS_ALLOWED_METHODS, CORS_HEADERS, type CorsRequestInfo, forceCorsHeaders } from "./forceCorsHeaders";
export {
  encodeForm,
  type NetBody,
  type NetRequester,
  type NetRequestOptions,
  POST_RETRIES,
  READ_RETRIES,
} from "./netRequester";
export { NodeRequester, NodeRequesterSchemes } from "./nodeRequester";
export { getProxyForUrl, isLoopbackHost, type ProxyEnv } from "./proxySettings";
export {
  MAX_PROXY_CREDENTIAL_ASKS,
  type ProxyChallenge,
  type ProxyCredentials,
  type ProxyCredentialsPrompt,
} from "./proxyCredentials";
export { REDIRECT_REFUSED } from "./redirects";
export { ShellNetRequester } from "./shellNetRequester";
export { RESPONSE_TOO_LARGE, ResponseTooLargeError } from "./responseTooLargeError";
