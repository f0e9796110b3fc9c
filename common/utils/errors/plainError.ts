/**
 * A plain error object rather than a native one: it carries only what it is given, so it
 * survives the trip between processes unchanged and is shown by its message.
 */
export class PlainError {
  message: string;

  constructor(message: string) {
    this.message = message;
  }
}
