export type { ShellNetAnswer, ShellNetModule, ShellNetRequest } from "./shellNetModule";
export type {
  ShellBeforeSendHeadersDetails,
  ShellHeaders,
  ShellHeadersReceivedAnswer,
  ShellHeadersReceivedDetails,
  ShellRequestEndDetails,
  ShellWebRequestHooks,
} from "./shellWebRequestHooks";
