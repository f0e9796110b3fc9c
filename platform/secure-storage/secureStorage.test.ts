/*
 * Seals and opens strings against a real key file in a temporary folder made anew for each test.
 * Each call of the storage helper builds a new store over that folder, so sealing with one and
 * opening with another shows that the key is read back from disk. The refusal cases share one
 * body: it seals a text with the default key file, then runs the case's own way of opening.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KeyFileStore } from "./keyFileStore";
import { SecureStorage } from "./secureStorage";
import { UndecryptableCiphertextError } from "./undecryptableCiphertextError";

describe("secure storage of secrets", () => {
  let folder: string;
  const storageAt = (name = "key") => new SecureStorage(new KeyFileStore(join(folder, name)));

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "wayfold-secure-"));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it("gives the text back and never shows it in the ciphertext", async () => {
    const storage = storageAt();
    const sealed = await storage.encryptString("y0_token-Ünïcode");
    expect(sealed).not.toContain("y0_token");
    expect(await storage.encryptString("y0_token-Ünïcode")).not.toBe(sealed);
    expect(await storageAt().decryptString(sealed)).toBe("y0_token-Ünïcode");
  });

  it("keeps the key in a file only the user can read", async () => {
    await storageAt().encryptString("x");
    // Windows has no such permission bits; the mask drops the file type from the mode.
    if (process.platform !== "win32") expect(statSync(join(folder, "key")).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(folder, "key"))).toHaveLength(32);
  });

  // The truncated case decodes to 3 bytes, below the 28 that nonce and tag need.
  it.each([
    ["another key", async (sealed: string) => storageAt("other-key").decryptString(sealed)],
    [
      "an altered byte",
      async (sealed: string) => {
        const bytes = Buffer.from(sealed.slice(3), "base64");
        // Nonce and tag take the first 28 bytes and "secret" the next 6, so the flipped bit is in
        // the ciphertext at index 33.
        bytes[bytes.length - 1] = (bytes.at(-1) ?? 0) ^ 1;
        return storageAt().decryptString(`v1:${bytes.toString("base64")}`);
      },
    ],
    ["a text of an unknown format", async () => storageAt().decryptString("plain-token")],
    ["a truncated text", async () => storageAt().decryptString("v1:AAAA")],
  ])("refuses a ciphertext with %s as undecryptable", async (_name, open) => {
    const sealed = await storageAt().encryptString("secret");
    await expect(open(sealed)).rejects.toSatisfy(UndecryptableCiphertextError.is);
  });

  it("refuses a damaged key file instead of making a new key", async () => {
    writeFileSync(join(folder, "key"), "short");
    await expect(storageAt().encryptString("x")).rejects.toThrow(/damaged/);
    // The availability probe catches the same key error and answers false.
    expect(await storageAt().isEncryptionAvailable()).toBe(false);
  });
});
