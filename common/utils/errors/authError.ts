import { PlainError } from "./plainError";

/** A login refused with a text for the user, and optionally a link explaining why. */
export class AuthError extends PlainError {
  declare link?: string;

  constructor(message: string, link?: string) {
    super(message);
    if (link !== undefined) this.link = link;
  }
}
