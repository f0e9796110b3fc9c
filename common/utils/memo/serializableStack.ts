import { PromiseQueue } from "../queue";

/** The slower stack of texts that older items spill into. */
export interface RootStack {
  readonly length: number;
  /** Pushes the texts in list order, the last one on top. */
  pushBatch(texts: string[]): Promise<void> | void;
  pop(): Promise<string | undefined> | string | undefined;
  clear(): Promise<void> | void;
}

/**
 * A last-in first-out stack that keeps its newest items in memory and moves older ones, serialised,
 * into the root stack once the items in memory weigh more than the save point. `length` follows
 * calls at once; their work runs in call order.
 */
export abstract class SerializableStack<T> {
  private readonly queue = new PromiseQueue();
  private readonly memory: { item: T; points: number }[] = [];
  private balance = 0;
  private size = 0;
  /** Bumped by `clear()`, so a failed pop does not restore a count that a clear has reset since. */
  private generation = 0;
  private discarded = false;

  constructor(
    protected readonly root: RootStack,
    protected readonly savePoint: number,
  ) {
    void this.clear();
  }

  protected abstract serialize(item: T): string;
  protected abstract deserialize(text: string): T;
  protected abstract countPoints(item: T): number;

  get length(): number {
    return this.size;
  }

  push(item: T): Promise<void> {
    this.size++;
    const generation = this.generation;
    return this.queue.enqueue(async () => {
      if (this.discarded) return;
      let points: number;
      try {
        points = this.countPoints(item);
      } catch (error) {
        this.restore(generation, -1);
        throw error;
      }
      this.memory.push({ item, points });
      this.balance += points;
      await this.spill();
    });
  }

  pop(): Promise<T> {
    this.size--;
    const generation = this.generation;
    return this.queue.enqueue(async () => {
      if (this.memory.length > 0) {
        const newest = this.memory.pop() as { item: T; points: number };
        this.balance -= newest.points;
        return newest.item;
      }
      let text: string | undefined;
      try {
        text = this.root.length > 0 ? await this.root.pop() : undefined;
      } catch (error) {
        this.restore(generation, 1);
        throw error;
      }
      if (text === undefined) {
        // Nothing was taken, so the count lowered at call time must come back.
        this.restore(generation, 1);
        throw new Error("No items in stack");
      }
      return this.deserialize(text);
    });
  }

  clear(): Promise<void> {
    this.size = 0;
    this.generation++;
    return this.queue.enqueue(async () => {
      this.memory.length = 0;
      this.balance = 0;
      await this.root.clear();
    });
  }

  /**
   * Ends the stack: what is queued behind the call does nothing, so a stack given up right after a large
   * edit does not serialise it (again and again, into a root that is gone) before it lets go.
   */
  protected discard(): void {
    this.discarded = true;
    this.memory.length = 0;
    this.balance = 0;
  }

  private restore(generation: number, delta: number): void {
    if (generation === this.generation) this.size += delta;
  }

  private async spill(): Promise<void> {
    if (this.discarded || this.balance <= this.savePoint || this.memory.length < 2) return;
    const older = this.memory.slice(0, -1);
    const texts = older.map(({ item }) => this.serialize(item));
    await this.root.pushBatch(texts);
    this.memory.splice(0, older.length);
    for (const { points } of older) this.balance -= points;
  }
}
