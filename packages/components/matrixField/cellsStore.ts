export interface SelectedArea {
  x: { from: number; to: number };
  y: { from: number; to: number };
}

export interface CellPoint {
  x: number;
  y: number;
}

export interface CellSubscription {
  subscribe(listener: () => void): () => void;
  getSnapshot(): boolean;
}

interface CellRecord extends CellSubscription {
  read: () => boolean;
  listener: (() => void) | undefined;
  changeState(value: boolean): void;
}

/** The delay before the highlight is cleared after the pointer leaves a cell. */
const UN_HOVER_DELAY = 50;

// Cells are kept under a number made of both coordinates: cheaper to hash than the text id. Axis
// levels go down to -AXIS_LEVELS, and a field may have up to 2^26 columns.
const AXIS_LEVELS = 64;
const ROW_SPAN = 2 ** 26;
const cellKey = (x: number, y: number): number => (x + AXIS_LEVELS) * ROW_SPAN + (y + AXIS_LEVELS);

const ACTIVE = () => true;
const INACTIVE = () => false;

const noArea = (): SelectedArea => ({
  x: { from: Number.NaN, to: Number.NaN },
  y: { from: Number.NaN, to: Number.NaN },
});

const span = (a: number, b: number) => ({ from: Math.min(a, b), to: Math.max(a, b) });

/**
 * The hovered cell, the selection in progress and the highlighted cells of a matrix field. Each
 * cell subscribes to its own record, and a re-highlight tells only the cells whose state changes.
 */
export class CellsStore {
  columnCount = 0;
  rowCount = 0;
  onSelectArea: ((area: SelectedArea) => void) | undefined;
  selectedArea: SelectedArea = noArea();
  hoveredCell: CellPoint | undefined;
  selectedCell: CellPoint | undefined;
  private activeCells = new Set<number>();
  private readonly records = new Map<number, CellRecord>();
  private unHoverMark = 0;
  private unHoverTimer: ReturnType<typeof setTimeout> | undefined;

  configure(columnCount: number, rowCount: number, onSelectArea: ((area: SelectedArea) => void) | undefined): void {
    this.columnCount = columnCount;
    this.rowCount = rowCount;
    this.onSelectArea = onSelectArea;
  }

  /** The answer of a cell that subscribes before any re-highlight reached it. */
  isCellActive(x: number, y: number): boolean {
    const hovered = this.hoveredCell;
    if (!hovered || this.selectedCell) return false;
    const isField = x >= 0 && y >= 0;
    const active = isField ? x === hovered.x || y === hovered.y : x === hovered.x && y === hovered.y;
    if (active) this.activeCells.add(cellKey(x, y));
    return active;
  }

  readonly getIsActiveSubscribe = (x: number, y: number): CellSubscription => {
    const id = cellKey(x, y);
    const found = this.records.get(id);
    if (found) return found;
    const records = this.records;
    const record: CellRecord = {
      read: () => this.isCellActive(x, y),
      listener: undefined,
      getSnapshot: () => record.read(),
      changeState: (value: boolean) => {
        record.read = value ? ACTIVE : INACTIVE;
        record.listener?.();
      },
      subscribe: (listener: () => void) => {
        record.listener = listener;
        // A cell that unsubscribed and comes back (a remount) takes its record up again.
        if (!records.has(id)) records.set(id, record);
        return () => {
          if (records.get(id) === record) records.delete(id);
          record.listener = undefined;
        };
      },
    };
    records.set(id, record);
    return record;
  };

  /** Visits the cells to highlight: the selected area during a drag, else the cross through the hovered cell. */
  forEachActiveCells(visit: (x: number, y: number) => void): void {
    const { columnCount, rowCount, hoveredCell, selectedCell, selectedArea } = this;
    if (selectedCell) {
      const { x, y } = selectedArea;
      if (Number.isNaN(x.from) || Number.isNaN(y.from)) return;
      for (let row = y.from; row <= y.to; row++) for (let column = x.from; column <= x.to; column++) visit(column, row);
      return;
    }
    if (!hoveredCell) return;
    if (hoveredCell.x >= 0) for (let row = 0; row < rowCount; row++) visit(hoveredCell.x, row);
    if (hoveredCell.y >= 0) for (let column = 0; column < columnCount; column++) visit(column, hoveredCell.y);
    if (hoveredCell.x < 0 || hoveredCell.y < 0) visit(hoveredCell.x, hoveredCell.y);
  }

  focusCells(): void {
    const previous = this.activeCells;
    const next = new Set<number>();
    this.activeCells = next;
    this.forEachActiveCells((x, y) => {
      const id = cellKey(x, y);
      if (next.has(id)) return;
      if (!previous.has(id)) {
        const record = this.records.get(id);
        if (record?.listener) record.changeState(true);
      }
      previous.delete(id);
      next.add(id);
    });
    for (const id of previous) this.records.get(id)?.changeState(false);
  }

  /** The pointer entered a cell; during a drag the area stretches from the cell where it began. */
  onHover(x: number, y: number): void {
    this.hoveredCell = { x, y };
    const start = this.selectedCell;
    if (start) this.selectedArea = this.areaBetween(start, { x, y });
    this.focusCells();
  }

  /** A press on a cell starts a selection there. */
  onStartSelect(x: number, y: number): void {
    this.selectedCell = { x, y };
    this.selectedArea = this.areaBetween({ x, y }, { x, y });
    this.focusCells();
  }

  /** A click without a drag: the cell, or the whole row or column of an axis cell. */
  onSelect(x: number, y: number): void {
    const { onSelectArea, columnCount, rowCount } = this;
    if (!onSelectArea || x >= columnCount || y >= rowCount) return;
    if (x >= 0 && y >= 0) onSelectArea({ x: { from: x, to: x }, y: { from: y, to: y } });
    else if (x === -1 && y >= 0) onSelectArea({ x: { from: 0, to: columnCount - 1 }, y: { from: y, to: y } });
    else if (x >= 0 && y === -1) onSelectArea({ x: { from: x, to: x }, y: { from: 0, to: rowCount - 1 } });
  }

  /** The release that ends a press: a click on the cell where it began, else the end of a drag. */
  onRelease(x: number, y: number): void {
    const start = this.selectedCell;
    if (start && start.x === x && start.y === y) {
      this.selectedCell = undefined;
      this.selectedArea = noArea();
      this.onSelect(x, y);
      this.focusCells();
      return;
    }
    this.onEndSelect();
  }

  onEndSelect(): void {
    // The provider goes on changing its own area: the caller gets a copy.
    this.onSelectArea?.(structuredClone(this.selectedArea));
    this.selectedCell = undefined;
    const hovered = this.hoveredCell;
    if (hovered) {
      this.selectedArea = {
        x: hovered.x < 0 ? { from: 0, to: this.columnCount - 1 } : { from: hovered.x, to: hovered.x },
        y: hovered.y < 0 ? { from: 0, to: this.rowCount - 1 } : { from: hovered.y, to: hovered.y },
      };
    }
    this.focusCells();
  }

  /** Clearing waits a moment, so that moving to the next cell costs one re-highlight. */
  onUnHover(): void {
    this.selectedArea = noArea();
    this.hoveredCell = undefined;
    const mark = performance.now();
    this.unHoverMark = mark;
    clearTimeout(this.unHoverTimer);
    this.unHoverTimer = setTimeout(() => {
      this.unHoverTimer = undefined;
      if (!this.hoveredCell && this.unHoverMark === mark) this.focusCells();
    }, UN_HOVER_DELAY);
  }

  dispose(): void {
    clearTimeout(this.unHoverTimer);
  }

  private areaBetween(a: CellPoint, b: CellPoint): SelectedArea {
    const lastColumn = this.columnCount - 1;
    const lastRow = this.rowCount - 1;
    // An axis cell stands for its whole row or column.
    const x = a.x < 0 || b.x < 0 ? { from: 0, to: lastColumn } : span(a.x, b.x);
    const y = a.y < 0 || b.y < 0 ? { from: 0, to: lastRow } : span(a.y, b.y);
    return { x, y };
  }
}
