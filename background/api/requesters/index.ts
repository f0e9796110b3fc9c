export { insist } from "@common/stdlib";
export {
  PROXY_AUTHENTICATION_REQUIRED,
  PROXY_REFUSED,
  ProxySettingsError,
} from "./netFailure";
export { readRequestTimeouts } from "./requestTimeouts";
export { BufferNetResponse } from "./bufferNetResponse";
export { createNetTransport, NetTransportType } from "./createNetTransport";
export { FetchRequester } from "./fetchRequester";
export type {
  NetRequester,
  NetRequestOptions,
} from "./netRequester";
export { NodeRequester } from "./nodeRequester";
export { isLoopbackHost, type ProxyEnv } from "./proxySettings";
export type {
  ProxyCredentials,
  ProxyCredentialsPrompt,
} from "./proxyCredentials";
export { ResponseTooLargeError } from "./responseTooLargeError";
