import { TypedError } from "@common/utils";

const UNDECRYPTABLE_CIPHERTEXT = "UNDECRYPTABLE_CIPHERTEXT";

/** The ciphertext cannot be opened with this installation's key: another key, another computer, or tampering. */
export class UndecryptableCiphertextError extends TypedError {
  constructor(message = "The ciphertext cannot be decrypted with this key") {
    super(UNDECRYPTABLE_CIPHERTEXT, message);
  }

  static is(error: unknown): error is UndecryptableCiphertextError {
    return TypedError.isOfType(error, UNDECRYPTABLE_CIPHERTEXT);
  }
}
