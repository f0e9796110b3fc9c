import type { FlowListener, FlowSubscription } from "./flowTypes";

interface Entry {
  listener: FlowListener;
  active: boolean;
}

/**
 * The listeners of one flow, called in the order they subscribed. A pass works on the listeners
 * present when it starts: one added during the pass waits for the next, one removed is skipped.
 * A listener that raises does not stop the others; its error is raised after the pass.
 */
export class ListenerSet {
  private entries: Entry[] = [];
  private notifying = 0;

  get size(): number {
    return this.entries.length;
  }

  add(listener: FlowListener, onRemoved?: () => void): FlowSubscription {
    const entry: Entry = { listener, active: true };
    // A pass in progress iterates the array it started with, so it must not be changed in place.
    if (this.notifying > 0) this.entries = [...this.entries, entry];
    else this.entries.push(entry);
    return {
      unsubscribe: () => {
        if (!entry.active) return;
        entry.active = false;
        const index = this.entries.indexOf(entry);
        if (index >= 0) {
          if (this.notifying > 0) this.entries = this.entries.filter((candidate) => candidate !== entry);
          else this.entries.splice(index, 1);
        }
        onRemoved?.();
      },
    };
  }

  notify(): void {
    const entries = this.entries;
    if (entries.length === 0) return;
    if (entries.length === 1) {
      const only = entries[0]!;
      only.listener();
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
