export type { ShellNetAnswer, ShellNetModule, ShellNetRequest } from "./shellNetModule";
export type {
  ShellBeforeSendHeadersDetails,
  ShellHeaders,
  ShellHeadersReceivedAnswer,
  ShellHeadersReceivedDetails,
  ShellRequestEndDetails,
  ShellWebRequestHooks,
} from "./shellWebRequestHooks";
export { type ChildProcessPort, ChildProcessEndpoint } from "./childProcessEndpoint";
export { ForkedProcessEndpoint } from "./forkedProcessEndpoint";
export { ListenerRegistry } from "./listenerRegistry";
export { isProcessFrame, type ProcessFrame, SYNC_ANSWERS_ENV } from "./processFrame";
