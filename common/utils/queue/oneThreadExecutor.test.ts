import { CancelError, CancelTokenImpl } from "../async";
import { getOneThreadExecutor } from "./oneThreadExecutor";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("one-thread executor", () => {
  it("cancels the previous call's token and delivers the latest result after the cancelled one", async () => {
    const execute = getOneThreadExecutor();
    const firstToken = new CancelTokenImpl();
    const first = deferred<string>();
    firstToken.onCancel(() => first.reject(new CancelError()));

    const firstCall = execute(first.promise, firstToken);
    const secondCall = execute(Promise.resolve("second"), new CancelTokenImpl());

    expect(firstToken.cancelled).toBe(true);
    await expect(firstCall).rejects.toSatisfy(CancelError.is);
    await expect(secondCall).resolves.toBe("second");
  });

  it("never delivers a result before the request before it has settled", async () => {
    const execute = getOneThreadExecutor();
    const slow = deferred<string>();
    const order: string[] = [];
    const a = execute(slow.promise).then((v) => order.push(v));
    const b = execute(Promise.resolve("fast")).then((v) => order.push(v));
    await Promise.resolve();
    slow.resolve("slow");
    await Promise.all([a, b]);
    expect(order).toEqual(["slow", "fast"]);
  });

  it("keeps working after a request failed with another error", async () => {
    const execute = getOneThreadExecutor();
    const failed = execute(Promise.reject(new Error("network down")));
    const next = execute(Promise.resolve(7));
    await expect(failed).rejects.toThrow("network down");
    await expect(next).resolves.toBe(7);
  });

  it("cancelling the token of callers that passed none is harmless", async () => {
    const execute = getOneThreadExecutor();
    await execute(Promise.resolve(1));
    await expect(execute(Promise.resolve(2))).resolves.toBe(2);
  });
});
