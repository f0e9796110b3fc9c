export type ProgressDetails = Record<string, unknown>;
export type ProgressHandler = (progress: number | undefined, details?: ProgressDetails) => void;

/** Receives the progress of a long operation as a fraction from 0 to 1 with optional details. */
export class Progress {
  /** The shared reporter that discards every report. */
  static readonly none: Progress;

  private handler?: ProgressHandler;

  constructor(handler?: ProgressHandler) {
    this.handler = handler;
  }

  report(progress: number | undefined, details?: ProgressDetails): void {
    this.handler?.(progress, details);
  }

  start(details?: ProgressDetails): void {
    this.report(0, details);
  }

  end(details?: ProgressDetails): void {
    this.report(1, details);
  }

  onReport(handler: ProgressHandler): void {
    this.handler = handler;
  }
}

class NoneProgress extends Progress {
  override onReport(): void {}
}

(Progress as { none: Progress }).none = Object.freeze(new NoneProgress());
