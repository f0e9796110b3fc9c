import type { PageHost, PageHostListener } from "../pageHost";
import type { PageGoneDetails, Point, Rectangle } from "../shellTypes";

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** A small valid PNG of 1 × 1 pixel, for captures. */
const ONE_PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A page host that records what the shell asks of it and lets a test fire every event of a page,
 * so that main-process code can be tested without a browser.
 */
/** Linux never gives out a process id of 2^22 or more, nor do the other systems. */
export const RECORDED_PAGE_PID = 2 ** 22 + 4242;

export class RecordingPageHost implements PageHost {
  readonly calls: RecordedCall[] = [];
  readonly sent: { channel: string; payload: unknown }[] = [];
  private listener?: PageHostListener;
  private bounds: Rectangle = { x: 0, y: 0, width: 800, height: 600 };
  private pointer?: Point;
  /** Loads fire dom-ready and did-finish-load by themselves unless a test wants to fire them. */
  autoLoad = true;
  connected = false;
  /** Above any process id a system hands out, so no live process answers for the recorded page. */
  pid = RECORDED_PAGE_PID;

  constructor(readonly windowOptions: { width?: number; height?: number } = {}) {
    this.bounds = { ...this.bounds, width: windowOptions.width ?? 800, height: windowOptions.height ?? 600 };
  }

  bind(listener: PageHostListener): void {
    this.listener = listener;
  }

  async load(url: string): Promise<void> {
    this.record("load", url);
    if (this.autoLoad) this.fireLoad();
  }

  async reload(): Promise<void> {
    this.record("reload");
    if (this.autoLoad) this.fireLoad();
  }

  send(channel: string, payload: unknown): void {
    if (this.connected) this.sent.push({ channel, payload });
  }

  async show(focus: boolean): Promise<void> {
    this.record("show", focus);
  }

  async hide(): Promise<void> {
    this.record("hide");
  }

  async focus(): Promise<void> {
    this.record("focus");
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    this.record("setBounds", bounds);
    this.bounds = { ...this.bounds, ...bounds };
  }

  setTitle(title: string): void {
    this.record("setTitle", title);
  }

  async capture(rect?: Rectangle): Promise<Buffer> {
    this.record("capture", rect);
    return ONE_PIXEL_PNG;
  }

  async openDevTools(): Promise<void> {
    this.record("openDevTools");
  }

  async close(): Promise<void> {
    this.record("close");
    this.connected = false;
  }

  lastPointer(): Point | undefined {
    return this.pointer;
  }

  /** The methods called, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Messages sent to the page on one channel. */
  sentOn(channel: string): unknown[] {
    return this.sent.filter((message) => message.channel === channel).map((message) => message.payload);
  }

  fireLoad(): void {
    this.connected = true;
    this.listener?.domReady();
    this.listener?.didFinishLoad();
  }

  fireDomReady(): void {
    this.connected = true;
    this.listener?.domReady();
  }

  fireDidFinishLoad(): void {
    this.listener?.didFinishLoad();
  }

  /** A navigation the page starts; gives whether the shell let it go on. */
  fireNavigation(url: string): boolean {
    return this.listener?.willNavigate(url) ?? false;
  }

  fireGone(details: PageGoneDetails): void {
    this.connected = false;
    this.listener?.gone(details);
  }

  fireClosedOutside(): void {
    this.connected = false;
    this.listener?.closedOutside();
  }

  fireFocus(): void {
    this.listener?.focused();
  }

  fireWindowOpen(url: string): void {
    this.listener?.windowOpen(url);
  }

  /** A message from the page, as its runtime would send it. */
  fireMessage(channel: string, payload?: unknown): void {
    this.listener?.message(channel, payload);
  }

  fireSyncQuery(channel: string, payload?: unknown): unknown {
    return this.listener?.syncQuery(channel, payload);
  }

  firePointer(point: Point): void {
    this.pointer = point;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
