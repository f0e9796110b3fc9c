import type { RowPosition } from "./importTreeTypes";

const NUMBERS_PER_ROW = 3;

/**
 * Row positions kept as three numbers each in one flat list: a file of millions of rows costs a
 * few numbers a row instead of an object a row. Positions are made again when read.
 */
export class RowPositionList implements Iterable<RowPosition> {
  private readonly numbers: number[] = [];
  // Every row of one tree stands on one sheet.
  private sheet: string | undefined;

  push(position: RowPosition): void {
    this.numbers.push(position.from, position.to, position.index);
    if (position.sheet !== undefined) this.sheet = position.sheet;
  }

  get length(): number {
    return this.numbers.length / NUMBERS_PER_ROW;
  }

  at(at: number): RowPosition | undefined {
    if (at < 0 || at >= this.length) return undefined;
    const base = at * NUMBERS_PER_ROW;
    const { numbers } = this;
    const position: RowPosition = { from: numbers[base]!, to: numbers[base + 1]!, index: numbers[base + 2]! };
    if (this.sheet !== undefined) position.sheet = this.sheet;
    return position;
  }

  *[Symbol.iterator](): Iterator<RowPosition> {
    for (let at = 0; at < this.length; at++) yield this.at(at)!;
  }
}
