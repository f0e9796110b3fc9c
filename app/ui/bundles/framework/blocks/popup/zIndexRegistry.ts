/** Distance between stacking levels: room for that many popups open on one level. */
const Z_INDEX_FACTOR = 1000;

/** Per stacking level, the z-indexes held by visible popups, in the order they were shown. */
export class ZIndexRegistry {
  private readonly levels = new Map<number, number[]>();

  constructor(private readonly factor = Z_INDEX_FACTOR) {}

  /** The next z-index of the level: one above the last one held, or above the level's base. */
  capture(level: number): number {
    let list = this.levels.get(level);
    if (!list) {
      list = [(level + 1) * this.factor];
      this.levels.set(level, list);
    }
    const value = (list[list.length - 1] as number) + 1;
    list.push(value);
    return value;
  }

  release(level: number, value: number | undefined): void {
    if (value === undefined) return;
    const list = this.levels.get(level);
    const at = list ? list.indexOf(value) : -1;
    // The base stays first in the list; only held values are given back.
    if (list && at > 0) list.splice(at, 1);
  }

  held(level: number): number[] {
    return (this.levels.get(level) ?? []).slice(1);
  }
}
