/*
 * Checks the time-counting proxy on a small store with a fake clock, so the sums are exact and
 * need no real waiting. The store mixes asynchronous, nested, failing and synchronous operations,
 * each of which the proxy treats differently.
 */
import { describe, expect, it } from "vitest";
import { getTimeCounterProxy } from "./getTimeCounterProxy";

class Store {
  reads = 0;

  async read(value: number): Promise<number> {
    this.reads += 1;
    return value;
  }

  /** Calls another counted operation, which must not be counted a second time. */
  async readTwice(value: number): Promise<number> {
    // Through the proxy, `this` is still the plain store, so these two reads bypass the counter.
    return (await this.read(value)) + (await this.read(value));
  }

  async fail(): Promise<never> {
    throw new TypeError("broken");
  }

  size(): number {
    return this.reads;
  }
}

function counted() {
  let clock = 0;
  // Every reading of the clock moves it by 10, so a counted call adds exactly 10.
  return getTimeCounterProxy(new Store(), () => (clock += 10));
}

describe("time counting of an object's operations", () => {
  it("counts asynchronous calls only while counting is on, and keeps the count after the stop", async () => {
    const store = counted();
    expect(await store.read(1)).toBe(1);
    expect(store.timeCounter).toBe(0);
    store.startTimeCounting();
    expect(await store.readTwice(2)).toBe(4);
    // One read before counting plus two inside `readTwice`. `size` returns no promise, so its own
    // call adds nothing.
    expect(store.size()).toBe(3);
    expect(store.timeCounter).toBe(10);
    store.stopTimeCounting();
    await store.read(3);
    expect(store.timeCounter).toBe(10);
    store.startTimeCounting();
    expect(store.timeCounter).toBe(0);
  });

  it("passes a failure on without counting it", async () => {
    const store = counted();
    store.startTimeCounting();
    // Time is added only in the fulfilment handler, which a rejection skips.
    await expect(store.fail()).rejects.toThrow(TypeError);
    expect(store.timeCounter).toBe(0);
  });

  it("counts only the named operations when names are given", async () => {
    const store = counted();
    // `read` is not named here, so the proxy hands it back unwrapped.
    store.startTimeCounting(["readTwice"]);
    await store.read(1);
    expect(store.timeCounter).toBe(0);
    await store.readTwice(1);
    expect(store.timeCounter).toBe(10);
  });
});
