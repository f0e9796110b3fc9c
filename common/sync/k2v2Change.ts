import type { DiffTarget } from "./diffTarget";
import { type DiffClassResolver, EntityDiff, type SerializedDiff } from "./entityDiff";

/** The text form of one recorded change. */
export interface SerializedK2V2Change {
  diffs: SerializedDiff[];
  target: DiffTarget;
  transactionId: number;
  numInChain: number;
}

/** The diffs of one application, with the transaction it ran in and its place in that chain. */
export class K2V2Change {
  constructor(
    public diffs: EntityDiff[],
    readonly target: DiffTarget,
    readonly transactionId: number,
    public numInChain: number,
  ) {}

  invert(): this {
    this.diffs = this.diffs.map((diff) => diff.invert());
    return this;
  }

  serialize(): SerializedK2V2Change {
    return {
      diffs: this.diffs.map((diff) => diff.serialize()),
      target: this.target,
      transactionId: this.transactionId,
      numInChain: this.numInChain,
    };
  }

  static deserialize(config: DiffClassResolver, form: SerializedK2V2Change): K2V2Change {
    return new K2V2Change(
      form.diffs.map((diff) => EntityDiff.deserialize(config, diff)),
      form.target,
      form.transactionId,
      form.numInChain,
    );
  }
}

/** A diff counts one, plus the points of its children. */
export function countDiffPoints(diff: EntityDiff): number {
  let points = 1;
  for (const child of diff.getAllChildren()) points += countDiffPoints(child);
  return points;
}
