import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import type { KeyStore } from "./keyFileStore";
import { UndecryptableCiphertextError } from "./undecryptableCiphertextError";

const ALGORITHM = "aes-256-gcm";
const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const FORMAT_PREFIX = "v1:";

/** Encryption of short secrets, such as tokens, with the per-installation key. */
export interface StringEncryption {
  isEncryptionAvailable(): Promise<boolean>;
  /** Gives "v1:" and base64 of nonce, tag and ciphertext. */
  encryptString(text: string): Promise<string>;
  /** Fails with `UndecryptableCiphertextError` when the text was not sealed with this key. */
  decryptString(sealed: string): Promise<string>;
}

/** AES-256-GCM with a fresh nonce per text; the tag makes a foreign or altered text fail, never decrypt wrongly. */
export class SecureStorage implements StringEncryption {
  constructor(private readonly keys: KeyStore) {}

  async isEncryptionAvailable(): Promise<boolean> {
    try {
      const probe = await this.encryptString("probe");
      return (await this.decryptString(probe)) === "probe";
    } catch {
      return false;
    }
  }

  async encryptString(text: string): Promise<string> {
    const key = await this.keys.getOrCreateKey();
    const iv = randomBytes(IV_LENGTH);
    const cipher = createCipheriv(ALGORITHM, key, iv, { authTagLength: TAG_LENGTH });
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return FORMAT_PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
  }

  async decryptString(sealed: string): Promise<string> {
    const key = await this.keys.getOrCreateKey();
    if (typeof sealed !== "string" || !sealed.startsWith(FORMAT_PREFIX)) {
      throw new UndecryptableCiphertextError("The ciphertext has an unknown format");
    }
    const bytes = Buffer.from(sealed.slice(FORMAT_PREFIX.length), "base64");
    if (bytes.length < IV_LENGTH + TAG_LENGTH) throw new UndecryptableCiphertextError("The ciphertext is truncated");
    const decipher = createDecipheriv(ALGORITHM, key, bytes.subarray(0, IV_LENGTH), { authTagLength: TAG_LENGTH });
    decipher.setAuthTag(bytes.subarray(IV_LENGTH, IV_LENGTH + TAG_LENGTH));
    try {
      return Buffer.concat([decipher.update(bytes.subarray(IV_LENGTH + TAG_LENGTH)), decipher.final()]).toString(
        "utf8",
      );
    } catch {
      throw new UndecryptableCiphertextError();
    }
  }
}
