import { PromiseQueue } from "./promiseQueue";

describe("one-at-a-time queue", () => {
  it("runs jobs strictly one after another in enqueue order", async () => {
    const queue = new PromiseQueue();
    const events: string[] = [];
    const job = (name: string, ticks: number) => async () => {
      events.push(`start ${name}`);
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      events.push(`end ${name}`);
      return name;
    };
    const results = await Promise.all([
      queue.enqueue(job("a", 5)),
      queue.enqueue(job("b", 1)),
      queue.enqueue(job("c", 0)),
    ]);
    expect(results).toEqual(["a", "b", "c"]);
    expect(events).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  });

  it("fails only the failing job's completion and runs the next one anyway", async () => {
    const queue = new PromiseQueue();
    const first = queue.enqueue(async () => 1);
    const second = queue.enqueue(async () => {
      throw new Error("broken");
    });
    const third = queue.enqueue(async () => 3);
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow("broken");
    await expect(third).resolves.toBe(3);
    await expect(queue.lastPromise).resolves.toBe(3);
  });

  it("holds a deferred queue back until it is started, and a second start is harmless", async () => {
    const queue = new PromiseQueue(true);
    const ran: number[] = [];
    const done = [1, 2].map((n) => queue.enqueue(async () => ran.push(n)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([]);
    queue.start();
    queue.start();
    await Promise.all(done);
    expect(ran).toEqual([1, 2]);
  });
});
