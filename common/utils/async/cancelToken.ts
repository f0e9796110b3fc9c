import { CancelError } from "./cancelError";

export type CancelCallback = () => void;

/** Cancellation of a long operation; the caller owns the token, operations only listen. */
export abstract class CancelToken {
  /** The shared token that is never cancelled; cancelling it is harmless. */
  static readonly none: CancelToken;

  abstract get cancelled(): boolean;
  abstract onCancel(callback: CancelCallback): void;
  abstract removeListener(callback: CancelCallback): void;
  abstract cancel(): void;

  throwIfCancelled(): void {
    if (this.cancelled) throw new CancelError();
  }
}

class NoneCancelToken extends CancelToken {
  get cancelled(): boolean {
    return false;
  }

  onCancel(): void {}

  removeListener(): void {}

  cancel(): void {}
}

(CancelToken as { none: CancelToken }).none = Object.freeze(new NoneCancelToken());
