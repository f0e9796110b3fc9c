/** One stretch of an axis: one cell per coordinate when iterable, else one cell over the whole stretch. */
export interface Interval {
  from: number;
  to: number;
  iterable: boolean;
  id: string;
  /** 0 is the level next to the field. */
  level: number;
  index: number;
}

/** An axis: a list of intervals, or one coordinate. */
export type AxisIntervals = readonly Interval[] | number;

/** "2/3": the id of the cell at column key 2 and row key 3; keys may be interval ids. */
export function getCellId(x: number | string, y: number | string): string {
  return `${x}/${y}`;
}

/** "0-4": the id of the interval from 0 to 4. */
export function getIntervalId(from: number, to: number): string {
  return `${from}-${to}`;
}

export type IntervalCellCallback = (key: number | string, coordinate: number, interval: Interval | undefined) => void;

/** Walks the cells of an axis: a coordinate once, an iterable interval per coordinate, a merged one once. */
export function forEachCellInInterval(intervals: AxisIntervals, callback: IntervalCellCallback): void {
  if (typeof intervals === "number") {
    callback(intervals, intervals, undefined);
    return;
  }
  for (const interval of intervals) {
    if (interval.from === interval.to) callback(interval.from, interval.from, interval);
    else if (interval.iterable) for (let c = interval.from; c <= interval.to; c++) callback(c, c, interval);
    else callback(getIntervalId(interval.from, interval.to), interval.from, interval);
  }
}
