/*
 * Checks the order in which TransactionQueue runs common jobs and jobs that carry a transaction
 * token, and how it treats tokens that are no longer valid. Most tests let jobs write their names
 * into a shared list as they run, then compare the list. Where a job must still be running at a
 * given moment, it waits on a promise that the test releases by hand.
 */
import { describe, expect, it } from "vitest";
import { TransactionQueue } from "./transactionQueue";

/**
 * setImmediate fires after the pending promise callbacks have run, so a job that was free to start
 * has started by then. Without this wait, the checks that something has not happened yet would
 * prove little.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

function recorder() {
  const order: string[] = [];
  // The name is recorded when the queue runs the job, not when the job is made or queued.
  const job =
    (name: string, result: unknown = name) =>
    async () => {
      order.push(name);
      return result;
    };
  return { order, job };
}

describe("handing out tokens", () => {
  it("counts tokens up from 1 and gives the second only after the first transaction has ended and drained", async () => {
    const queue = new TransactionQueue();
    const { order, job } = recorder();
    const first = await queue.startTransaction();
    let second: number | undefined;
    // Not awaited here: the second token comes only after the first transaction ends, so waiting
    // at this point would hang the test.
    const secondStarted = queue.startTransaction().then((token) => {
      second = token;
      order.push("second token");
    });
    const inFirst = queue.enqueue(job("first job"), first);
    await tick();
    expect(second).toBeUndefined();
    queue.endTransaction(first);
    await Promise.all([inFirst, secondStarted]);
    expect([first, second]).toEqual([1, 2]);
    expect(order).toEqual(["first job", "second token"]);
  });

  it("gives a token only after the common jobs queued before it", async () => {
    const queue = new TransactionQueue();
    const { order } = recorder();
    // Does nothing until the blocked job starts and replaces it. The tick before the release call
    // is therefore needed: released too early, the job would never finish.
    let release = () => {};
    const blocked = queue.enqueue(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            order.push("common job");
            resolve();
          };
        }),
    );
    const token = queue.startTransaction().then((value) => order.push(`token ${value}`));
    await tick();
    expect(order).toEqual([]);
    release();
    await Promise.all([blocked, token]);
    expect(order).toEqual(["common job", "token 1"]);
  });

  it("never reuses a token after the transaction has ended", async () => {
    const queue = new TransactionQueue();
    const tokens: number[] = [];
    for (let round = 0; round < 3; round++) {
      const token = await queue.startTransaction();
      tokens.push(token);
      // Each round must end its transaction, or the next startTransaction would wait forever.
      queue.endTransaction(token);
    }
    expect(tokens).toEqual([1, 2, 3]);
  });
});

describe("jobs without a token while a transaction is open", () => {
  it("run after the transaction's last job, even when queued before it", async () => {
    const queue = new TransactionQueue();
    const { order, job } = recorder();
    const token = await queue.startTransaction();
    // Queued before the inside jobs, yet expected last in the order.
    const outside = queue.enqueue(job("outside"));
    const inside = [queue.enqueue(job("inside 1"), token), queue.enqueue(job("inside 2"), token)];
    await Promise.all(inside);
    await tick();
    expect(order).toEqual(["inside 1", "inside 2"]);
    // Both inside jobs are done, but the transaction stays open until it is ended explicitly, and
    // the outside job keeps waiting.
    expect(queue.hasTransactions()).toBe(true);
    queue.endTransaction(token);
    await outside;
    expect(order).toEqual(["inside 1", "inside 2", "outside"]);
    expect(queue.hasTransactions()).toBe(false);
  });

  it("treat token 0 as no token", async () => {
    const queue = new TransactionQueue();
    // Compares identity: token 0 must lead to the very same queue object as no token.
    expect(queue.getTransactionQueue(0)).toBe(queue.getTransactionQueue());
  });
});

describe("ending a transaction", () => {
  it("lets jobs queued before the end run and refuses jobs queued after it", async () => {
    const queue = new TransactionQueue();
    const { order, job } = recorder();
    const token = await queue.startTransaction();
    let release = () => {};
    // Keeps the transaction busy, so the end is requested while one job is unfinished and another
    // is still waiting behind it.
    const slow = queue.enqueue(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve("slow");
        }),
      token,
    );
    const queued = queue.enqueue(job("queued before end"), token);
    const common = queue.enqueue(job("common"));
    queue.endTransaction(token);
    // The refusal takes effect as soon as the end is requested, although earlier jobs of this
    // transaction have yet to finish.
    await expect(queue.enqueue(job("late"), token)).rejects.toThrow(`transaction ${token} not found`);
    await tick();
    release();
    await expect(slow).resolves.toBe("slow");
    await queued;
    await common;
    // The slow job records no name, so only the other two appear; the common job comes after the
    // transaction has drained.
    expect(order).toEqual(["queued before end", "common"]);
  });

  // The test hands out and ends token 1 itself, while 7 was never given; both must fail with the
  // same message.
  it.each([
    ["never handed out", 7],
    ["already finished", 1],
  ])("fails for a token %s", async (_case, token) => {
    const queue = new TransactionQueue();
    const first = await queue.startTransaction();
    queue.endTransaction(first);
    // endTransaction throws directly, hence the wrapping function, whereas enqueue reports the
    // same error through a rejected promise.
    expect(() => queue.endTransaction(token)).toThrow(`transaction ${token} not found`);
    await expect(queue.enqueue(async () => 1, token)).rejects.toThrow(`transaction ${token} not found`);
  });

  it("keeps the transaction open when one of its jobs fails", async () => {
    const queue = new TransactionQueue();
    const token = await queue.startTransaction();
    // The error reaches only the caller that queued the job. The token still accepts work, and the
    // common queue still runs after the end.
    await expect(
      queue.enqueue(async () => {
        throw new Error("boom");
      }, token),
    ).rejects.toThrow("boom");
    await expect(queue.enqueue(async () => "next", token)).resolves.toBe("next");
    queue.endTransaction(token);
    await expect(queue.enqueue(async () => "after")).resolves.toBe("after");
  });
});

describe("a held common queue", () => {
  it("runs nothing until started", async () => {
    // The argument true makes the common queue hold its jobs until start is called.
    const queue = new TransactionQueue(true);
    const { order, job } = recorder();
    const done = queue.enqueue(job("held"));
    await tick();
    expect(order).toEqual([]);
    queue.start();
    await done;
    expect(order).toEqual(["held"]);
  });

  it("gives the completion of its last job", async () => {
    const queue = new TransactionQueue();
    const { order, job } = recorder();
    queue.enqueue(job("a"));
    queue.enqueue(job("b"));
    // Read after both jobs are queued, so it stands for the completion of "b", and "a" has run
    // before that.
    await queue.lastPromise;
    expect(order).toEqual(["a", "b"]);
  });
});
