/*
 * Drives the spilling stack with an array as its root and JSON as its text form. Items carry their
 * own weight, by default 4, so a test decides through the save point when older items move out of
 * memory. Calls are sometimes left unawaited on purpose, to see the length change before the
 * queued work has run.
 */
import { type RootStack, SerializableStack } from "./serializableStack";

class ArrayRootStack implements RootStack {
  /**
   * Present from the start, so that a test can see the stack's constructor clearing its root.
   */
  texts: string[] = ["left over"];
  batches: string[][] = [];
  failPop = false;

  get length(): number {
    return this.texts.length;
  }

  async pushBatch(texts: string[]): Promise<void> {
    // Keeps each batch apart, since the flat list of texts cannot show how many calls delivered
    // them.
    this.batches.push(texts);
    this.texts.push(...texts);
  }

  async pop(): Promise<string | undefined> {
    if (this.failPop) throw new Error("file closed");
    return this.texts.pop();
  }

  async clear(): Promise<void> {
    this.texts = [];
  }
}

interface Change {
  name: string;
  points: number;
}

class ChangeStack extends SerializableStack<Change> {
  protected serialize(item: Change): string {
    return JSON.stringify(item);
  }

  protected deserialize(text: string): Change {
    return JSON.parse(text) as Change;
  }

  protected countPoints(item: Change): number {
    // Gives the tests a way to make weighing fail: a negative weight throws.
    if (item.points < 0) throw new Error("cannot count");
    return item.points;
  }
}

const change = (name: string, points = 4): Change => ({ name, points });

describe("stack that spills into a root stack", () => {
  it("empties its root stack when created", async () => {
    const root = new ArrayRootStack();
    const stack = new ChangeStack(root, 10);
    // The constructor queues a clear ahead of this pop, so once the pop has failed the root is
    // already empty.
    await expect(stack.pop()).rejects.toThrow("No items in stack");
    expect(root.texts).toEqual([]);
  });

  it("moves the older items as one batch once the balance passes the save point, and pops newest first", async () => {
    const root = new ArrayRootStack();
    const stack = new ChangeStack(root, 10);
    await stack.push(change("first"));
    await stack.push(change("second"));
    expect(root.batches).toEqual([]);
    // Two items weigh 8, within the save point of 10; the third makes 12, so the older two move
    // out and 4 remains in memory.
    await stack.push(change("third"));
    expect(root.batches).toEqual([[JSON.stringify(change("first")), JSON.stringify(change("second"))]]);
    expect(stack.length).toBe(3);
    const popped = [await stack.pop(), await stack.pop(), await stack.pop()];
    expect(popped.map((c) => c.name)).toEqual(["third", "second", "first"]);
    expect(stack.length).toBe(0);
  });

  it("keeps a single item heavier than the save point in memory", async () => {
    const root = new ArrayRootStack();
    const stack = new ChangeStack(root, 10);
    // The weight of 50 exceeds 10, but spilling needs at least two items because the newest one
    // stays in memory.
    await stack.push(change("huge", 50));
    expect(root.batches).toEqual([]);
    await expect(stack.pop()).resolves.toEqual(change("huge", 50));
  });

  it("counts queued operations at once: a push followed by a pop yields the pushed item", async () => {
    const stack = new ChangeStack(new ArrayRootStack(), 10);
    const pushed = stack.push(change("a"));
    expect(stack.length).toBe(1);
    const popped = stack.pop();
    expect(stack.length).toBe(0);
    await pushed;
    await expect(popped).resolves.toEqual(change("a"));
  });

  it("does not let the length go negative after a failed pop", async () => {
    const stack = new ChangeStack(new ArrayRootStack(), 10);
    const first = stack.pop();
    const second = stack.pop();
    await expect(first).rejects.toThrow("No items in stack");
    await expect(second).rejects.toThrow("No items in stack");
    // The two calls lowered the count to -2 at once, and each failure gave one back.
    expect(stack.length).toBe(0);
  });

  it("restores the length when the root stack fails to pop, and goes on with the next operation", async () => {
    const root = new ArrayRootStack();
    const stack = new ChangeStack(root, 1);
    await stack.push(change("a"));
    // The balance becomes 8 against a save point of 1, so "a" moves to the root. The next pop
    // takes "b" from memory, and the one after must read the root.
    await stack.push(change("b"));
    await stack.pop();
    root.failPop = true;
    await expect(stack.pop()).rejects.toThrow("file closed");
    expect(stack.length).toBe(1);
    root.failPop = false;
    await expect(stack.pop()).resolves.toEqual(change("a"));
  });

  it("keeps the length a clear has set when an earlier pop fails afterwards", async () => {
    const stack = new ChangeStack(new ArrayRootStack(), 10);
    const failing = stack.pop();
    const cleared = stack.clear();
    await expect(failing).rejects.toThrow("No items in stack");
    await cleared;
    // The pop lowered the count before the clear reset it to 0. Its failure belongs to an older
    // generation and adds nothing; otherwise the length would end at 1.
    expect(stack.length).toBe(0);
  });

  it("does not count an item whose points cannot be counted", async () => {
    const stack = new ChangeStack(new ArrayRootStack(), 10);
    await expect(stack.push(change("bad", -1))).rejects.toThrow("cannot count");
    // Weighing happens before the item enters memory, so undoing the count taken at call time is
    // enough.
    expect(stack.length).toBe(0);
  });
});
