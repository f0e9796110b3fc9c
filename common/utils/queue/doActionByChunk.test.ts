import { CancelError, CancelTokenImpl, Progress } from "../async";
import { doActionByChunk } from "./doActionByChunk";

describe("acting on a long list chunk by chunk", () => {
  const values = Array.from({ length: 250 }, (_, i) => i);

  it("acts on 100, 100 and 50 values and reports 1/3, 2/3 and 1", async () => {
    const sizes: number[] = [];
    const reports: (number | undefined)[] = [];
    await doActionByChunk(values, async (chunk) => sizes.push(chunk.length), 100, new Progress((p) => reports.push(p)));
    expect(sizes).toEqual([100, 100, 50]);
    expect(reports).toEqual([1 / 3, 2 / 3, 1]);
  });

  it("does nothing and reports nothing for an empty list", async () => {
    const action = vi.fn(async () => {});
    const report = vi.fn();
    await doActionByChunk([], action, 10, new Progress(report));
    expect(action).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it("refuses a chunk size below 1 before any chunk runs", async () => {
    const action = vi.fn(async () => {});
    await expect(doActionByChunk(values, action, 0)).rejects.toThrow("Invalid chunk size");
    expect(action).not.toHaveBeenCalled();
  });

  it("stops with a cancellation before the next chunk, keeping the chunks done", async () => {
    const token = new CancelTokenImpl();
    const done: number[] = [];
    const run = doActionByChunk(
      values,
      async (chunk) => {
        done.push(chunk[0] as number);
        token.cancel();
      },
      100,
      Progress.none,
      token,
    );
    await expect(run).rejects.toSatisfy(CancelError.is);
    expect(done).toEqual([0]);
  });

  it("ends with the action's failure", async () => {
    const failing = async () => {
      throw new Error("disk full");
    };
    await expect(doActionByChunk(values, failing, 100)).rejects.toThrow("disk full");
  });
});
