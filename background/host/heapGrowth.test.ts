import { expect, it, vi } from "vitest";

const setFlags = vi.hoisted(() => vi.fn());
vi.mock("node:v8", async (original) => ({ ...(await original<object>()), setFlagsFromString: setFlags }));

const { HEAP_GROWING_PERCENT, tuneCollector } = await import("./heapGrowth");

it("lets the heap grow to twice the objects alive at the last full collection", () => {
  tuneCollector();
  expect(HEAP_GROWING_PERCENT).toBe(100);
  expect(setFlags).toHaveBeenCalledWith("--heap-growing-percent=100");
});

it("collects young objects on the main thread alone", () => {
  tuneCollector();
  expect(setFlags).toHaveBeenCalledWith("--no-parallel-scavenge");
});
