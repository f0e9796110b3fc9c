export { answerClipboardRequest, type PageClipboardApi } from "./answerClipboardRequest";
export type { ClipboardPort } from "./clipboardPort";
export {
  ClipboardEvent,
  ClipboardRequest,
  type ClipboardRequestMethod,
  PageClipboardChannel,
} from "./clipboardRequest";
export { InMemoryClipboard } from "./inMemoryClipboard";
export { CLIPBOARD_REQUEST_TIMEOUT_MS, type ClipboardRequester, RequestedClipboard } from "./requestedClipboard";
export { SwitchingClipboard } from "./switchingClipboard";
export { bindPageClipboard } from "./bindPageClipboard";
export { servePageClipboard } from "./servePageClipboard";
