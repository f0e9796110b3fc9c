export { insist } from "@common/stdlib";
export { Requester, type NetAttempt } from "./requester";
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
export { REDIRECT_REFUSED } from "./redirects";
export { ShellNetRequester } from "./shellNetRequester";
