import type { FlowListener, FlowSubscription } from "./flowTypes";

class ListenerEntry implements FlowSubscription {
  active = true;

  constructor(
    private readonly set: ListenerSet,
    readonly listener: FlowListener,
    private readonly onRemoved: (() => void) | undefined,
  ) {}

  unsubscribe(): void {
    if (!this.active) return;
    this.active = false;
    this.set.remove(this);
    this.onRemoved?.();
  }
}

/**
 * The listeners of one flow, called in the order they subscribed. A pass works on the listeners
 * present when it starts: one added during the pass waits for the next, one removed is skipped.
 * A listener that raises does not stop the others; its error is raised after the pass.
 */
export class ListenerSet {
  private entries: ListenerEntry[] = [];
  private notifying = 0;

  get size(): number {
    return this.entries.length;
  }

  add(listener: FlowListener, onRemoved?: () => void): FlowSubscription {
    const entry = new ListenerEntry(this, listener, onRemoved);
    // A pass in progress iterates the array it started with, so it must not be changed in place.
    if (this.notifying > 0) this.entries = [...this.entries, entry];
    else this.entries.push(entry);
    return entry;
  }

  /** Called by an entry that unsubscribed. */
  remove(entry: ListenerEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (this.notifying > 0) this.entries = this.entries.filter((candidate) => candidate !== entry);
    else this.entries.splice(index, 1);
  }

  notify(): void {
    const entries = this.entries;
    if (entries.length === 0) return;
    if (entries.length === 1) {
      entries[0]!.listener();
      return;
    }
    let errors: unknown[] | undefined;
    this.notifying += 1;
    try {
      for (const entry of entries) {
        if (!entry.active) continue;
        try {
          entry.listener();
        } catch (error) {
          (errors ??= []).push(error);
        }
      }
    } finally {
      this.notifying -= 1;
    }
    if (errors) throw errors.length === 1 ? errors[0] : new AggregateError(errors, "Several flow listeners failed");
  }
}
