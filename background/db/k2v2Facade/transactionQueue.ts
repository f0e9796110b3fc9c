import { PromiseQueue } from "@common/utils";

interface TransactionRecord {
  queue: PromiseQueue;
  finished: Promise<void>;
  setFinished: () => void;
}

/**
 * The ordering of every write: one common queue, and a held queue per open transaction. A
 * transaction's token is handed out only once the common queue reaches it, and the common queue
 * then waits until the transaction has been ended and its own jobs have drained.
 */
export class TransactionQueue {
  private readonly transactions = new Map<number, TransactionRecord>();
  private tokenCounter = 1;
  private readonly commonQueue: PromiseQueue;

  constructor(deferredStart = false) {
    this.commonQueue = new PromiseQueue(deferredStart);
  }

  /** The completion of the last job of the common queue. */
  get lastPromise(): Promise<unknown> {
    return this.commonQueue.lastPromise;
  }

  start(): void {
    this.commonQueue.start();
  }

  /** Fails at once, without queueing, for a token that is not open. */
  enqueue<T>(job: () => Promise<T>, token?: number): Promise<T> {
    let queue: PromiseQueue;
    try {
      queue = this.getTransactionQueue(token);
    } catch (error) {
      return Promise.reject(error);
    }
    return queue.enqueue(job);
  }

  startTransaction(): Promise<number> {
    const queue = new PromiseQueue(true);
    const token = this.tokenCounter;
    this.tokenCounter += 1;
    let setFinished = (): void => {};
    const finished = new Promise<void>((resolve) => {
      setFinished = resolve;
    });
    this.transactions.set(token, { queue, finished, setFinished });
    this.commonQueue.enqueue(async () => {
      queue.start();
      await finished;
      await queue.lastPromise.catch(() => undefined);
    });
    return queue.enqueue(async () => token);
  }

  /**
   * `last`, when given, runs after every job already queued under the token and before the common
   * queue resumes; the result completes with it and never fails.
   */
  endTransaction(token: number, last?: () => Promise<void>): Promise<void> {
    const record = this.transactions.get(token);
    if (!record) throw notFound(token);
    const done = last ? record.queue.enqueue(last).catch(() => undefined) : Promise.resolve();
    record.setFinished();
    this.transactions.delete(token);
    return done;
  }

  hasTransactions(): boolean {
    return this.transactions.size > 0;
  }

  getTransactionQueue(token?: number): PromiseQueue {
    if (!token) return this.commonQueue;
    const record = this.transactions.get(token);
    if (!record) throw notFound(token);
    return record.queue;
  }
}

function notFound(token: number): Error {
  return new Error(`transaction ${token} not found`);
}
