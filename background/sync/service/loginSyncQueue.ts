import { CancelError, CancelToken } from "@common/utils";

/**
 * Runs the pulls and pushes of one login one at a time, in the order they came; a later one waits for
 * those before it. Two at once would both read the same local changes before either stored the service's
 * answer, and send them twice. A cancelled wait ends at once, and the calls after it still wait for the
 * one that runs.
 */
export class LoginSyncQueue {
  /** Per login, settles once every action queued so far has ended. */
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(login: string, token: CancelToken, action: () => Promise<T>): Promise<T> {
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
    try {
      await untilSettledOrCancelled(before, token);
      token.throwIfCancelled();
      return await action();
    } finally {
      ended();
    }
  }

  /** Whether an action of the login runs or waits. */
  isBusy(login: string): boolean {
    return this.tails.has(login);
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
