/**
 * Types the listeners that see a request through: its headers may be rewritten before sending,
 * then the response's headers or status line, and at last its completion or failure is reported.
 */
export type ShellHeaders = Record<string, string | string[]>;

interface ShellBeforeSendHeadersDetails {
  id: number;
  method: string;
  url: string;
  requestHeaders: ShellHeaders;
}

interface ShellHeadersReceivedDetails {
  id: number;
  method: string;
  url: string;
  statusCode: number;
  statusLine: string;
  responseHeaders: ShellHeaders;
}

/**
 * Either field may be left out, unlike `requestHeaders`, which a before-send listener must return.
 */
interface ShellHeadersReceivedAnswer {
  responseHeaders?: ShellHeaders;
  statusLine?: string;
}

/**
 * Carries no address, so a listener that needs one must have kept it under this id.
 */
interface ShellRequestEndDetails {
  id: number;
}

/** Request hooks of the app windows' default profile. */
export interface ShellWebRequestHooks {
  onBeforeSendHeaders(listener: (details: ShellBeforeSendHeadersDetails) => { requestHeaders: ShellHeaders }): void;
  onHeadersReceived(listener: (details: ShellHeadersReceivedDetails) => ShellHeadersReceivedAnswer): void;
  onCompleted(listener: (details: ShellRequestEndDetails) => void): void;
  onErrorOccurred(listener: (details: ShellRequestEndDetails) => void): void;
}
