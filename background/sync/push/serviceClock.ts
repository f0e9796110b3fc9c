import { wait } from "@common/stdlib";

/** The service counts changes in whole seconds; a clock that does not move within one is taken as it reads. */
const SECOND = 1000;
// How often the clock is read while waiting for its second to pass.
const POLL_DELAY = 100;
// A reading asked this long after the machine's own clock turns a second finds a service clock kept in step
// with it turned too.
const TURN_MARGIN = 10;

/** A wait for the clock to leave the second in which it was read. */
export interface SecondWait {
  /** Settles once the clock has been read: whatever the service is asked after this falls in that second or later. */
  read: Promise<number>;
  /** The service time once its clock has left that second. */
  passed: Promise<number>;
}

interface Waiter {
  first: number;
  deadline: number;
  resolve(time: number): void;
  reject(error: unknown): void;
}

interface LoginClock {
  waiters: Waiter[];
  polling?: Promise<void>;
}

/**
 * The service's clock as one push waits on it. Each wait reads the clock once when asked, and one loop per login
 * then reads it until it moves for all the waits of the push, instead of a loop for each campaign. The waits cost
 * half a second on average instead of a whole one.
 */
export class ServiceClock {
  private readonly logins = new Map<string, LoginClock>();
  private readonly readings = new Set<Promise<unknown>>();
  /** A reading asked for in the current turn of the loop, by login: waits asked together share it. */
  private readonly asked = new Map<string, Promise<number>>();

  constructor(
    private readonly readTime: (login: string) => Promise<number>,
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<unknown> = wait,
  ) {}

  /** Reads the clock now and waits for it to leave the second it read. Nothing is cancelled: a stamp needs it. */
  leaveSecond(login: string): SecondWait {
    const read = this.readNow(login);
    const tracked = read.catch(() => undefined);
    this.readings.add(tracked);
    void tracked.then(() => this.readings.delete(tracked));
    const passed = read.then(
      (first) =>
        new Promise<number>((resolve, reject) => {
          const clock = this.clockOf(login);
          clock.waiters.push({ first, deadline: this.now() + SECOND, resolve, reject });
          clock.polling ??= this.poll(login, clock).catch((error: unknown) => {
            // A failed reading fails every wait it would have answered.
            clock.polling = undefined;
            for (const waiter of clock.waiters.splice(0)) waiter.reject(error);
          });
        }),
    );
    return { read, passed };
  }

  /**
   * Settles once every reading asked for so far is in. Work that holds the loop for long (writing thousands of
   * results) goes after it, so that each reading is made at the moment it was asked for, not past a second
   * that the held loop let go by.
   */
  async readingsIn(): Promise<void> {
    await Promise.all([...this.readings]);
  }

  /** Nothing the push sends comes between waits asked in one turn, so one reading serves them all. */
  private readNow(login: string): Promise<number> {
    const asked = this.asked.get(login);
    if (asked) return asked;
    const read = this.readTime(login);
    this.asked.set(login, read);
    queueMicrotask(() => this.asked.delete(login));
    return read;
  }

  private clockOf(login: string): LoginClock {
    let clock = this.logins.get(login);
    if (!clock) {
      clock = { waiters: [] };
      this.logins.set(login, clock);
    }
    return clock;
  }

  private async poll(login: string, clock: LoginClock): Promise<void> {
    // The readings keep their pace from when each was asked: a slow answer, or a loop held by the writing of
    // a push's results, does not put every later reading back by its own delay.
    let askedAt: number | undefined;
    while (clock.waiters.length > 0) {
      const nearest = Math.min(...clock.waiters.map((waiter) => waiter.deadline));
      const now = this.now();
      const paced = askedAt === undefined ? now + POLL_DELAY : askedAt + POLL_DELAY;
      // The service's clock most likely turns when this machine's does: a reading just after that turn, in
      // place of the paced one, ends the wait then instead of up to a pace later. It never comes later.
      const turn = Math.floor((askedAt ?? now) / SECOND) * SECOND + SECOND + TURN_MARGIN;
      const due = Math.min(paced, turn);
      await this.sleep(Math.max(0, Math.min(due, nearest) - now));
      askedAt = this.now();
      const time = await this.readTime(login);
      const at = this.now();
      const done = clock.waiters.filter((waiter) => time > waiter.first || at >= waiter.deadline);
      clock.waiters = clock.waiters.filter((waiter) => !done.includes(waiter));
      for (const waiter of done) waiter.resolve(time);
    }
    clock.polling = undefined;
  }
}
