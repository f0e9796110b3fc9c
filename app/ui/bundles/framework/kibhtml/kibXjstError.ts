/** A template set that the engine cannot compile. */
export class KIBXJSTError extends Error {
  override readonly name = "KIBXJSTError";

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    Error.captureStackTrace?.(this, KIBXJSTError);
  }
}
