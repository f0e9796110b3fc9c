import { CancelError, CancelToken } from "@common/utils";

/**
 * Work an action leaves running after it has answered (a push's stamps waiting for the service's clock): the
 * login's next action starts only once it has settled.
 */
export type HoldQueue = (work: Promise<unknown>) => void;

/**
 * Runs the pulls and pushes of one login one at a time, in the order they came; a later one waits for
 * those before it. Two at once would both read the same local changes before either stored the service's
 * answer, and send them twice. A cancelled wait ends at once, and the calls after it still wait for the
 * one that runs.
 */
export class LoginSyncQueue {
  /** Per login, settles once every action queued so far has ended. */
  private readonly tails = new Map<string, Promise<void>>();
  /** The work answered actions left running. */
  private readonly held = new Set<Promise<unknown>>();

  async run<T>(login: string, token: CancelToken, action: (hold: HoldQueue) => Promise<T>): Promise<T> {
    const before = this.tails.get(login) ?? Promise.resolve();
    let ended!: () => void;
    const own = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const tail = before.then(() => own);
    this.tails.set(login, tail);
    // Forgotten once it and everything before it has ended: a cancelled wait ends its own turn at once, and the
    // one running before it still holds the login.
    void tail.then(() => {
      if (this.tails.get(login) === tail) this.tails.delete(login);
    });
    const held: Promise<unknown>[] = [];
    try {
      await untilSettledOrCancelled(before, token);
      token.throwIfCancelled();
      return await action((work) => {
        const settled: Promise<unknown> = work.then(
          () => this.held.delete(settled),
          () => this.held.delete(settled),
        );
        this.held.add(settled);
        held.push(settled);
      });
    } finally {
      // The turn ends with the work the action left running, but the action's caller has its answer now.
      void Promise.all(held).then(ended);
    }
  }

  /** Whether an action of the login runs or waits. */
  isBusy(login: string): boolean {
    return this.tails.has(login);
  }

  /** Settles once the work that actions left running after they answered has ended; running actions go on. */
  async heldWorkEnded(): Promise<void> {
    await Promise.all([...this.held]);
  }
}

function untilSettledOrCancelled(before: Promise<void>, token: CancelToken): Promise<void> {
  if (token === CancelToken.none) return before;
  return new Promise<void>((resolve, reject) => {
    const onCancel = () => reject(new CancelError());
    token.onCancel(onCancel);
    before.then(() => {
      token.removeListener(onCancel);
      resolve();
    });
  });
}
