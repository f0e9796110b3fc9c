import { Phrase } from "@common/model";
import { ChangingDiff } from "@common/sync";

/** The diff starts from no values: its changes come from the lists it is given. */
const NO_VALUES: Record<string, unknown> = Object.freeze({});

/**
 * A written keyword's change as the figures writer announces it: its changed properties' values are kept in the
 * lists the writer bound for the update, and laid into the diff's changes only when these are first asked for.
 * A pull announces thousands, and the views mostly read their ids alone.
 */
export class PulledFiguresDiff extends ChangingDiff {
  /**
   * `props[changed[k]]` took the value `next[k]`; `changed` in ascending order, as the changes are recorded in
   * that order.
   */
  constructor(
    private readonly props: readonly string[],
    private readonly changed: readonly number[],
    private readonly next: readonly unknown[],
  ) {
    super(NO_VALUES, Phrase);
    this.deferValues();
  }

  protected override initialValues(): Map<string, unknown> {
    const values = new Map<string, unknown>();
    for (let at = 0; at < this.changed.length; at++)
      values.set(this.props[this.changed[at] as number] as string, this.next[at]);
    return values;
  }
}
