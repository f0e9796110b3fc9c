import type { DeclarationModel } from "@common/model";
import type { ViewportRows } from "./virtualizedGrid";

/** The row models of the owner's entries, and the rows a drawing found not loaded, asked for once it is done. */
export class GridRowFetcher {
  private readonly prepared = new WeakMap<object, DeclarationModel>();
  /** The rows a drawing found not loaded, asked for together once it is done. */
  private readonly missingRows = new Set<number>();

  /** The row model of an entry; nothing while it is not loaded. */
  modelOf(entry: unknown, prepare: ((entry: unknown) => DeclarationModel) | undefined): DeclarationModel | undefined {
    if (entry === undefined || entry === null || (Array.isArray(entry) && entry.length === 0)) return undefined;
    if (!prepare) return entry as DeclarationModel;
    if (typeof entry !== "object") return prepare(entry);
    let model = this.prepared.get(entry);
    if (!model) {
      model = prepare(entry);
      this.prepared.set(entry, model);
    }
    return model;
  }

  /** A row not loaded is asked for after the drawing, never during it: the owner's store may draw the grid again. */
  askLater(rowIndex: number): void {
    this.missingRows.add(rowIndex);
  }

  /**
   * The drawing is on the page: its missing rows are asked for now, in the visible rows' order, rather than on a
   * timer, which would let the frame come first and show them blank for one frame more.
   */
  askForMissing(viewport: ViewportRows, ask: ((rowIndex: number) => void) | undefined): void {
    if (this.missingRows.size === 0) return;
    const rows = [...this.missingRows].sort((a, b) => a - b);
    this.missingRows.clear();
    if (!ask) return;
    const { first, last } = viewport;
    // The rows in view first, then the margin drawn around them.
    for (const row of rows) if (row >= first && row <= last) ask(row);
    for (const row of rows) if (row < first || row > last) ask(row);
  }
}
