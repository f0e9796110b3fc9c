import type { GridColumnLayout } from "./gridColumnLayout";
import type { ScrollRequest } from "./scrollPosition";

/** The horizontal scroll, for the fixed columns to keep their place. */
const FIXED_OFFSET_PROPERTY = "--r-grid-fixed-offset";
const END_OF_SCROLL_MS = 150;

type Position = { scrollTop?: number; scrollLeft?: number };

/**
 * Where the body is scrolled, and the header and the fixed columns following it. The body's position is the only
 * one: the header's own listeners hand whatever moves the header (a focused or scrolled-into-view cell, a sideways
 * wheel) to the body.
 */
export class GridScrollSync {
  headerElement: HTMLDivElement | null = null;
  bodyElement: HTMLDivElement | null = null;
  /** Where the body is scrolled to, as it last told or as last asked. */
  private position: ScrollRequest;
  private endOfScroll?: ReturnType<typeof setTimeout>;
  private isHeaderNew = false;
  /** Where the header was last put to follow the body. */
  private headerLeft = 0;

  constructor(initial: ScrollRequest) {
    this.position = initial;
  }

  dispose(): void {
    if (this.endOfScroll) clearTimeout(this.endOfScroll);
  }

  /** A position asked for, the body's until it tells otherwise. */
  request(request: ScrollRequest): void {
    this.position = { ...this.position, ...request };
  }

  /**
   * The body moved: the header and the fixed columns follow it, and `redraw` runs once the scroll has rested.
   * What has not moved is left alone: a write would force a layout, or restyle the rows, in the midst of the scroll.
   */
  follow(
    { scrollLeft, scrollTop }: { scrollLeft: number; scrollTop: number },
    root: HTMLDivElement | null,
    redraw: () => void,
  ): void {
    if (scrollLeft !== this.headerLeft) {
      if (this.headerElement) this.headerElement.scrollLeft = scrollLeft;
      this.headerLeft = scrollLeft;
    }
    // Fixed columns stay put by this offset alone, without drawing the rows again.
    const offset = `${scrollLeft}px`;
    const style = root?.style;
    if (style && style.getPropertyValue(FIXED_OFFSET_PROPERTY) !== offset)
      style.setProperty(FIXED_OFFSET_PROPERTY, offset);
    // The body holds its position: drawing the whole grid again for it would double each step of a scroll.
    this.position = { scrollLeft, scrollTop };
    if (this.endOfScroll) clearTimeout(this.endOfScroll);
    this.endOfScroll = setTimeout(redraw, END_OF_SCROLL_MS);
  }

  /** The position that brings a cell into view, the current one along an axis where it is in view already. */
  offsetForCell(
    rowIndex: number | undefined,
    columnIndex: number | undefined,
    rowHeight: number,
    layout: GridColumnLayout,
    isFixed: (columnIndex: number) => boolean,
  ): Position {
    const body = this.bodyElement;
    if (!body) return {};
    const result: Position = {};
    if (rowIndex !== undefined) {
      const top = rowIndex * rowHeight;
      const current = this.position.scrollTop ?? body.scrollTop;
      if (top < current) result.scrollTop = top;
      else if (top + rowHeight > current + body.clientHeight) result.scrollTop = top + rowHeight - body.clientHeight;
      else result.scrollTop = current;
    }
    if (columnIndex !== undefined) {
      const left = layout.offsets[columnIndex] ?? 0;
      const right = layout.offsets[columnIndex + 1] ?? left;
      const current = this.position.scrollLeft ?? body.scrollLeft;
      // A fixed column never moves; the others must come out beside the fixed ones before them, not under them.
      const pinned = isFixed(columnIndex) ? undefined : layout.pinnedWidthBefore(columnIndex, isFixed);
      if (pinned === undefined) result.scrollLeft = current;
      else if (left - pinned < current) result.scrollLeft = Math.max(0, left - pinned);
      else if (right > current + body.clientWidth) result.scrollLeft = right - body.clientWidth;
      else result.scrollLeft = current;
    }
    return result;
  }

  readonly setHeaderElement = (node: HTMLDivElement | null): void => {
    const previous = this.headerElement;
    if (previous === node) return;
    previous?.removeEventListener("scroll", this.onHeaderScroll);
    previous?.removeEventListener("wheel", this.onHeaderWheel);
    this.headerElement = node;
    if (!node) return;
    node.addEventListener("scroll", this.onHeaderScroll);
    node.addEventListener("wheel", this.onHeaderWheel, { passive: false });
    this.isHeaderNew = true;
  };

  /** A header drawn anew starts at the body's place, not at the left edge. */
  syncNewHeader(): void {
    if (!this.isHeaderNew) return;
    this.isHeaderNew = false;
    if (!this.headerElement || !this.bodyElement) return;
    this.headerElement.scrollLeft = this.bodyElement.scrollLeft;
    this.headerLeft = this.headerElement.scrollLeft;
  }

  private readonly onHeaderScroll = (): void => {
    const header = this.headerElement;
    const body = this.bodyElement;
    if (!header || !body) return;
    const left = header.scrollLeft;
    // The echo of the body's own move comes a frame late, when the body may be further on.
    if (Math.abs(left - this.headerLeft) < 1 || left === body.scrollLeft) return;
    body.scrollLeft = left;
    // The header is a little wider than the body's content; past the body's end it comes back.
    if (body.scrollLeft !== left) header.scrollLeft = body.scrollLeft;
    this.headerLeft = header.scrollLeft;
  };

  private readonly onHeaderWheel = (event: WheelEvent): void => {
    const body = this.bodyElement;
    // Shift turns the wheel sideways, as over the body.
    const delta = event.deltaX || (event.shiftKey ? event.deltaY : 0);
    if (!body || delta === 0) return;
    event.preventDefault();
    body.scrollLeft += delta;
  };
}
