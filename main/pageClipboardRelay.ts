/*
 * Relays a request in two hops: the background's call arrives at the receiver, goes to the page as
 * a numbered message, and the promise is settled when an answer with that number returns. The
 * `served` flag opens the way when the page says it is ready and closes it when its document is
 * replaced, its process dies or the window closes. Closing it also rejects what is waiting, so a
 * caller is not left hanging on a page that has gone. The `pending` map ties both hops together,
 * and an entry leaves it on an answer, a withdrawal or a timeout.
 */
import type { CategoryLogger, IPCReceiver, MessageEvent } from "@common/host";
import { TypedError } from "@common/utils";
import {
  CLIPBOARD_REQUEST_TIMEOUT_MS,
  ClipboardEvent,
  ClipboardRequest,
  type ClipboardRequestMethod,
  PageClipboardChannel,
} from "@platform/clipboard";
import type { ShellIpcMain, ShellMessageEvent, ShellWindow } from "@platform/shell";

const CLIPBOARD_NOT_SERVED = "CLIPBOARD_NOT_SERVED";
const CLIPBOARD_REQUEST_REFUSED = "CLIPBOARD_REQUEST_REFUSED";

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export interface PageClipboardRelayOptions {
  ipcMain: ShellIpcMain;
  receiver: IPCReceiver;
  logger?: CategoryLogger;
  timeoutMs?: number;
}

/**
 * Carries the background process's clipboard requests to the main window's page, where the
 * clipboard is permitted to the application's origin, and tells the background while the page
 * serves them. Only the background asks, and only the main window's page answers.
 */
export class PageClipboardRelay {
  private served = false;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly options: PageClipboardRelayOptions) {}

  attach(main: ShellWindow, backend: ShellWindow): void {
    const { ipcMain, receiver } = this.options;
    const page = main.webContents;
    // Other windows can send on the same channels, so a message counts only if it comes from the
    // main window's own page.
    const fromPage = (event: ShellMessageEvent) => event.senderPage === page && !main.isDestroyed();
    const withdraw = () => {
      // The earlier state is kept so that the background hears of a withdrawal only after it was
      // told of serving; the first document's dom-ready normally sends nothing.
      const was = this.served;
      this.served = false;
      for (const [id, waiting] of this.pending) {
        clearTimeout(waiting.timer);
        waiting.reject(new TypedError(CLIPBOARD_NOT_SERVED, "The main window's page is gone"));
        this.pending.delete(id);
      }
      if (was && !backend.isDestroyed()) backend.webContents.send(ClipboardEvent.WITHDRAWN);
    };
    const stopReady = ipcMain.on(PageClipboardChannel.READY, (_payload, event) => {
      if (!fromPage(event)) return;
      this.served = true;
      if (!backend.isDestroyed()) backend.webContents.send(ClipboardEvent.SERVED);
    });
    const stopAnswer = ipcMain.on(PageClipboardChannel.ANSWER, (payload, event) => {
      if (fromPage(event)) this.settle(payload);
    });
    // A new document of the main window serves only once it says so; its ready may have come
    // before this event, so it is asked again.
    page.on("dom-ready", () => {
      // Withdrawing comes first, so that the READY answering the probe is what turns serving on
      // again.
      withdraw();
      if (!main.isDestroyed()) page.send(PageClipboardChannel.PROBE);
    });
    page.on("render-process-gone", withdraw);
    // The receiver's two handlers stay registered after this, but they refuse: `served` is false
    // and nothing listens for READY any more.
    main.once("closed", () => {
      withdraw();
      stopReady();
      stopAnswer();
    });
    // The receiver passes a handler just the event and payload, so the method is bound here, once
    // for each registration.
    const ask = (method: ClipboardRequestMethod) => (event: MessageEvent, payload: unknown) => {
      if ((event as Partial<ShellMessageEvent>).senderPage !== backend.webContents)
        throw new TypedError(CLIPBOARD_REQUEST_REFUSED, "Only the background process asks for the clipboard");
      if (!this.served || main.isDestroyed())
        throw new TypedError(CLIPBOARD_NOT_SERVED, "The main window's page does not serve the clipboard");
      return this.request(page, method, payload);
    };
    receiver.on(ClipboardRequest.READ_TEXT, ask(ClipboardRequest.READ_TEXT));
    receiver.on(ClipboardRequest.WRITE_TEXT, ask(ClipboardRequest.WRITE_TEXT));
  }

  private request(
    page: ShellWindow["webContents"],
    method: ClipboardRequestMethod,
    payload: unknown,
  ): Promise<unknown> {
    // Numbers start at 1 and are not reused, so an answer that comes after its request timed out
    // finds no entry and cannot settle a later one.
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      // A page that never answers must not keep its request for the rest of the run.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new TypedError(CLIPBOARD_NOT_SERVED, "The main window's page did not answer"));
      }, this.options.timeoutMs ?? CLIPBOARD_REQUEST_TIMEOUT_MS);
      // Registered before sending, so that even an immediate answer finds its entry.
      this.pending.set(id, { resolve, reject, timer });
      page.send(PageClipboardChannel.REQUEST, { id, method, payload });
    });
  }

  private settle(message: unknown): void {
    const { id, payload, error } = (message ?? {}) as {
      id?: unknown;
      payload?: unknown;
      error?: { message?: unknown };
    };
    // An id that is missing, not a number or already settled is ignored; "1" does not match
    // request 1.
    const waiting = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!waiting) return;
    this.pending.delete(id as number);
    clearTimeout(waiting.timer);
    // Whatever the page's failure was, the caller sees the type CLIPBOARD_NOT_SERVED, with the
    // page's message if it gave one.
    if (error) waiting.reject(new TypedError(CLIPBOARD_NOT_SERVED, String(error.message ?? "The clipboard failed")));
    else waiting.resolve(payload);
  }
}
