import { AdwellApi, FetchRequester } from "@background/api";
import { DEMO_LOGINS, startSandbox } from "@test/sandbox";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceClock } from "./serviceClock";

const LOGIN = "client";
// The waits start as the machine's clock turns a second, so that their readings keep one pace to the end of it.
const TURNING = 5_000_000;

/** A clock that answers the readings in turn (the last one from then on) and counts them. */
function scripted(readings: readonly number[]) {
  let read = 0;
  return {
    get reads() {
      return read;
    },
    readTime: async () => readings[Math.min(read++, readings.length - 1)] as number,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("waiting for the service's clock to leave a second", () => {
  it.each([
    ["reads the clock until it moves", [5000, 5000, 5000, 6000], 6000, 4],
    ["takes a clock that does not move within the second as it reads then", [5000], 5000, 11],
  ])("%s", async (_name, readings, expected, reads) => {
    vi.useFakeTimers({ now: TURNING });
    const clock = scripted(readings);
    const wait = new ServiceClock(clock.readTime).leaveSecond(LOGIN);
    await vi.runAllTimersAsync();
    expect(await wait.read).toBe(readings[0]);
    expect(await wait.passed).toBe(expected);
    expect(clock.reads).toBe(reads);
  });

  it("keeps reading at its pace when each answer takes a while", async () => {
    vi.useFakeTimers({ now: TURNING });
    let reads = 0;
    // Each answer comes 60 ms after its reading was asked, and the clock never moves.
    const service = new ServiceClock(async () => {
      reads++;
      await new Promise((resolve) => setTimeout(resolve, 60));
      return 5000;
    });
    const wait = service.leaveSecond(LOGIN);
    await vi.runAllTimersAsync();
    expect(await wait.passed).toBe(5000);
    // The reading at the start, then one every 100 ms of the second: as many as with instant answers.
    expect(reads).toBe(11);
  });

  it("reads the clock just after the machine's own turns its second, not a pace later", async () => {
    vi.useFakeTimers({ now: TURNING + 450 });
    const asked: number[] = [];
    // A service clock in step with the machine's, read in whole seconds.
    const service = new ServiceClock(async () => {
      asked.push(Date.now());
      return Math.floor(Date.now() / 1000) * 1000;
    });
    const wait = service.leaveSecond(LOGIN);
    await vi.runAllTimersAsync();
    expect(await wait.read).toBe(TURNING);
    expect(await wait.passed).toBe(TURNING + 1000);
    // Paced readings came every 100 ms from the first; the one that ends the wait comes right after the turn,
    // before the paced one at 1050, and no more readings are made for it.
    const last = asked.at(-1) as number;
    expect(last).toBeGreaterThan(TURNING + 1000);
    expect(last).toBeLessThan(TURNING + 1050);
    expect(asked).toHaveLength(7);
  });

  it("answers the waits of one push by one loop of readings", async () => {
    vi.useFakeTimers();
    // Two campaigns' waits read 5000 and 5000; the loop then reads 5000 and 6000 for both.
    const clock = scripted([5000, 5000, 5000, 6000]);
    const service = new ServiceClock(clock.readTime);
    const first = service.leaveSecond(LOGIN);
    await first.read;
    const second = service.leaveSecond(LOGIN);
    await vi.runAllTimersAsync();
    expect(await Promise.all([first.passed, second.passed])).toEqual([6000, 6000]);
    // Each wait reading on its own would have read four times.
    expect(clock.reads).toBe(4);
  });

  it("tells when every reading asked for is in", async () => {
    let answer: (time: number) => void = () => undefined;
    const service = new ServiceClock(
      () =>
        new Promise<number>((resolve) => {
          answer = resolve;
        }),
    );
    const wait = service.leaveSecond(LOGIN);
    let settled = false;
    const readings = service.readingsIn().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(5000);
    await readings;
    expect(await wait.read).toBe(5000);
  });

  it("fails the waits a failed reading would have answered", async () => {
    vi.useFakeTimers();
    let read = 0;
    const service = new ServiceClock(async () => {
      if (read++ > 0) throw new Error("no answer");
      return 5000;
    });
    const wait = service.leaveSecond(LOGIN);
    const failed = expect(wait.passed).rejects.toThrow("no answer");
    await vi.runAllTimersAsync();
    await failed;
  });

  it("gives the stand-in's time once its clock has left the second of the reading", async () => {
    const sandbox = await startSandbox({ seed: "demo" });
    const requester = new FetchRequester();
    try {
      const api = new AdwellApi({ requester });
      api.apiUrl = sandbox.url;
      api.locale = "en";
      api.token = await sandbox.control.issueToken(DEMO_LOGINS.ADVERTISER);
      const wait = new ServiceClock(
        async (login) => (await api.changes.checkDictionaries(login)).timestamp,
      ).leaveSecond(DEMO_LOGINS.ADVERTISER);
      expect(await wait.passed).toBeGreaterThan(await wait.read);
    } finally {
      await requester.close();
      await sandbox.close();
    }
  });
});
