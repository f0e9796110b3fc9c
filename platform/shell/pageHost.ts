import type { PageGoneDetails, Point, Rectangle } from "./shellTypes";

/** What a page host reports to its page; the page turns these into the shell's events. */
export interface PageHostListener {
  /** The document of a load is built (every load, reloads included). */
  domReady(): void;
  /** The load has finished. */
  didFinishLoad(): void;
  /** A navigation of the document that the page started itself; false cancels it. */
  willNavigate(url: string): boolean;
  /** The page's process ended without being asked to. */
  gone(details: PageGoneDetails): void;
  /** The user closed the window through the browser; the page itself is gone. */
  closedOutside(): void;
  /** The window came to the front. */
  focused(): void;
  /** The page asked for a new window. */
  windowOpen(url: string): void;
  /** A message from the page over its own connection. */
  message(channel: string, payload: unknown): void;
  /** A synchronous query of the page; the answer goes back before the page goes on. */
  syncQuery(channel: string, payload: unknown): unknown;
}

/**
 * Where a window's page lives: a browser page, a forked Node process or, in tests, a recorder.
 * The window's own logic (events, close veto, modality) stays in the shell and is the same for all.
 */
export interface PageHost {
  /** The page's process id, where the host knows it. */
  readonly pid?: number;
  bind(listener: PageHostListener): void;
  load(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Dropped when the page is not connected. */
  send(channel: string, payload: unknown): void;
  show(focus: boolean): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): Promise<void>;
  setTitle(title: string): void;
  /** The page as a PNG, cut to `rect` when given. */
  capture(rect?: Rectangle): Promise<Buffer>;
  openDevTools(): Promise<void>;
  /** Ends the page and its window. */
  close(): Promise<void>;
  /** The pointer position last reported by the page, in screen pixels. */
  lastPointer?(): Point | undefined;
}
