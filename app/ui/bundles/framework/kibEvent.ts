/** Event object of block events: the handlers of one trigger share it, and a caller can read their veto. */
export class KibEvent {
  block: unknown = undefined;
  data: unknown = undefined;
  private defaultPrevented = false;
  private propagationStopped = false;

  constructor(
    readonly type: string,
    readonly target?: unknown,
  ) {}

  preventDefault(): void {
    this.defaultPrevented = true;
  }

  isDefaultPrevented(): boolean {
    return this.defaultPrevented;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  isPropagationStopped(): boolean {
    return this.propagationStopped;
  }
}
