/**
 * Requests of the background process on the main process's request channel; the main process has
 * the main window's page answer them (see `answerClipboardRequest`).
 */
export const ClipboardRequest = {
  READ_TEXT: "request.clipboard.readText",
  WRITE_TEXT: "request.clipboard.writeText",
} as const;

export type ClipboardRequestMethod = (typeof ClipboardRequest)[keyof typeof ClipboardRequest];

/** Events of the main process to the background: the main window's page serves the clipboard, or stopped. */
export const ClipboardEvent = {
  SERVED: "clipboard:served",
  WITHDRAWN: "clipboard:withdrawn",
} as const;

/** Messages between the main process and the main window's page, which holds the permitted clipboard. */
export const PageClipboardChannel = {
  /** The page is ready to answer. */
  READY: "clipboard:page-ready",
  /** To the page: say again whether it is ready (its ready may have come before the document's own event). */
  PROBE: "clipboard:page-probe",
  /** `{id, method, payload}` to the page. */
  REQUEST: "clipboard:page-request",
  /** `{id, payload}` or `{id, error: {message}}` from the page. */
  ANSWER: "clipboard:page-answer",
} as const;
