/*
 * Checks how login tokens are saved, read back, moved between stores and deleted, and how the
 * storage to use is chosen. The files are real and live in a temporary folder made anew for each
 * test, while the credential store is a map in memory whose writes can be made to fail. The logger
 * belongs to the whole process, so it is reset before each test and its lines are gathered in a
 * shared array. Several tests build a second storage over the same file, so that they read what
 * reached the disk and not what an instance remembers.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { KeyFileStore, SecureStorage, type StringEncryption } from "@platform/secure-storage";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detectTokenStorage } from "./detectTokenStorage";
import { LegacyFallbackTokenStorage } from "./legacyFallbackTokenStorage";
import { Logger } from "./logger";
import { MemoryTokenStorage } from "./memoryTokenStorage";
import { CREDENTIAL_STORE_UNAVAILABLE, MigratingTokenStorage } from "./migratingTokenStorage";
import { reportTokenStorageDiagnostics } from "./reportTokenStorageDiagnostics";
import { SafeStorageTokenStorage } from "./safeStorageTokenStorage";
import { SelectedTokenStorage } from "./selectedTokenStorage";
import { selectTokenStorage } from "./selectTokenStorage";
import { type CredentialStore, SystemTokenStorage } from "./systemTokenStorage";
import { captureLogLines } from "./testing/captureLogLines";
import { type TokenStorage, TokenStorageType } from "./tokenStorage";
import { UnsafeTokenStorage } from "./unsafeTokenStorage";
import { TypedError } from "@common/utils";

/** This machine has no keychain: an in-memory store speaks its interface. */
class InMemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  /**
   * While true, setPassword rejects before it touches the map, so an earlier entry survives; reads
   * and deletes keep working.
   */
  failWrites = false;
  async getPassword(_service: string, account: string) {
    return this.entries.get(account);
  }
  async setPassword(_service: string, account: string, password: string) {
    if (this.failWrites) throw new Error("The keychain is locked");
    this.entries.set(account, password);
  }
  async deletePassword(_service: string, account: string) {
    return this.entries.delete(account);
  }
  async findCredentials() {
    return [...this.entries].map(([account, password]) => ({ account, password }));
  }
}

let folder: string;
let lines: { level: string; message: string }[];
let encryption: StringEncryption;
/**
 * A function, so that the category is taken during a test, after captureLogLines has reset the
 * logger.
 */
const logger = () => Logger.withCategory("Tokens");

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-tokens-"));
  lines = await captureLogLines();
  // The key path lies in the test's own folder, so no key file carries over to the next test.
  encryption = new SecureStorage(new KeyFileStore(join(folder, "key")));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe("encrypted token file", () => {
  // Computed on each call because folder is assigned in beforeEach, which runs after this describe
  // body; a plain constant would be built from undefined.
  const file = () => join(folder, "tokens.json");
  const storage = () => new SafeStorageTokenStorage(file(), encryption, logger());

  it("keeps both of two saves started together, and no token in the clear", async () => {
    const tokens = storage();
    // Neither save is awaited before the other starts. If both read the file and then wrote back
    // their own version, the later write would drop the other login.
    await Promise.all([tokens.saveToken("ann", "token-ann"), tokens.saveToken("bob", "token-bob")]);
    expect(await storage().getAllTokens()).toEqual([
      { account: "ann", password: "token-ann" },
      { account: "bob", password: "token-bob" },
    ]);
    expect(readFileSync(file(), "utf8")).not.toMatch(/token-(ann|bob)/);
  });

  it("lets the later of two saves of one login win", async () => {
    const tokens = storage();
    // The order of the calls decides: "second" must remain whichever write would finish first.
    await Promise.all([tokens.saveToken("ann", "first"), tokens.saveToken("ann", "second")]);
    expect(await tokens.getToken("ann")).toBe("second");
  });

  // The rows fail at different points of readTokenMap: the empty text does not parse, while the
  // array and the number value parse but are not a record of strings. Hence the two different
  // messages.
  it.each([
    ["an empty file", "", "The token storage is broken, ignoring it"],
    ["a JSON array", "[1,2]", "The token storage has unexpected content, ignoring it"],
    ["a record of numbers", '{"ann":1}', "The token storage has unexpected content, ignoring it"],
  ])("reads %s as no tokens with an error line, and the next save writes a valid file", async (_name, text, line) => {
    writeFileSync(file(), text);
    expect(await storage().getAllTokens()).toEqual([]);
    // Matched by part of the text, since the line for a broken file goes on with the parser's own
    // error.
    expect(lines).toContainEqual({ level: "error", message: expect.stringContaining(`[Tokens] ${line}`) });
    await storage().saveToken("ann", "t");
    // Parsing succeeds only if the file is valid JSON again, and the single key shows that nothing
    // of the bad content was carried over. Values are not compared because they are encrypted.
    expect(Object.keys(JSON.parse(readFileSync(file(), "utf8")))).toEqual(["ann"]);
  });

  it("counts a token sealed with another key as none", async () => {
    await storage().saveToken("ann", "t");
    // The file stays readable JSON here; only the value cannot be opened. That costs one login its
    // token and an error line, not a rejected read.
    const otherKey = new SecureStorage(new KeyFileStore(join(folder, "other-key")));
    expect(await new SafeStorageTokenStorage(file(), otherKey, logger()).getToken("ann")).toBeUndefined();
    expect(lines.at(-1)).toMatchObject({ level: "error", message: expect.stringContaining("Cannot decrypt token: ") });
  });

  it("lets other read failures propagate without rewriting the file", async () => {
    // A folder in place of the file makes readFile fail with EISDIR, which is neither a missing
    // file nor bad content. Treating it as empty would let a save replace tokens that were merely
    // unreadable for a moment.
    mkdirSync(file());
    await expect(storage().saveToken("ann", "t")).rejects.toMatchObject({ code: "EISDIR" });
    await expect(storage().getToken("ann")).rejects.toMatchObject({ code: "EISDIR" });
  });

  it("lets other failures of the encryption propagate", async () => {
    await storage().saveToken("ann", "t");
    // Unlike the wrong key above, a plain error from the decryption must reach the caller:
    // answering undefined would pass off a passing failure as a missing token.
    const broken: StringEncryption = { ...encryption, decryptString: () => Promise.reject(new Error("no key access")) };
    await expect(new SafeStorageTokenStorage(file(), broken, logger()).getToken("ann")).rejects.toThrow(
      "no key access",
    );
  });
});

describe("development storages", () => {
  it("reads the plain file of earlier versions but never writes a token into it", async () => {
    const legacyFile = join(folder, "plain.json");
    // The "empty" entry holds no usable token, so listing skips it, yet it must survive when
    // another entry is deleted.
    writeFileSync(legacyFile, JSON.stringify({ old: "old-token", empty: "" }));
    const credentials = new MemoryTokenStorage();
    const tokens = new UnsafeTokenStorage(legacyFile, credentials, logger());
    await tokens.saveToken("new", "new-token");
    expect(await tokens.getToken("old")).toBe("old-token");
    expect(await tokens.getToken("new")).toBe("new-token");
    expect(readFileSync(legacyFile, "utf8")).not.toContain("new-token");
    // Records from the credential store come first, then those of the file that are not empty and
    // not yet listed.
    expect(await tokens.getAllTokens()).toEqual([
      { account: "new", password: "new-token" },
      { account: "old", password: "old-token" },
    ]);
    await tokens.deleteToken("old");
    expect(JSON.parse(readFileSync(legacyFile, "utf8"))).toEqual({ empty: "" });
  });
});

describe("storages over the credential store", () => {
  it("replaces an existing entry", async () => {
    const store = new InMemoryCredentialStore();
    const tokens = new SystemTokenStorage(async () => store);
    await tokens.saveToken("ann", "first");
    await tokens.saveToken("ann", "second");
    expect(await tokens.getAllTokens()).toEqual([{ account: "ann", password: "second" }]);
  });

  it("keeps the stored token when the new one cannot be written", async () => {
    const store = new InMemoryCredentialStore();
    const tokens = new SystemTokenStorage(async () => store);
    await tokens.saveToken("ann", "first");
    // Switched on only after the first save. An implementation that deleted the old entry before
    // writing the new one would lose "first" here.
    store.failWrites = true;
    await expect(tokens.saveToken("ann", "second")).rejects.toThrow("The keychain is locked");
    expect(await tokens.getToken("ann")).toBe("first");
    expect(await tokens.getAllTokens()).toEqual([{ account: "ann", password: "first" }]);
  });

  it("drops the migrated copy once the legacy store saved", async () => {
    const legacy = new MemoryTokenStorage();
    const migrated = new MemoryTokenStorage();
    // Without the clean-up after the save, ann would have two different tokens, "stale" in one
    // store and "fresh" in the other.
    await migrated.saveToken("ann", "stale");
    await new LegacyFallbackTokenStorage(legacy, migrated).saveToken("ann", "fresh");
    expect(await migrated.getToken("ann")).toBeUndefined();
    expect(await legacy.getToken("ann")).toBe("fresh");
  });

  it("keeps the migrated copy when the legacy store cannot save", async () => {
    const store = new InMemoryCredentialStore();
    const legacy = new SystemTokenStorage(async () => store);
    const migrated = new MemoryTokenStorage();
    // The order matters: removing this copy before the legacy store has saved would leave ann with
    // no token at all.
    await migrated.saveToken("ann", "only copy");
    store.failWrites = true;
    const tokens = new LegacyFallbackTokenStorage(legacy, migrated);
    await expect(tokens.saveToken("ann", "fresh")).rejects.toThrow("The keychain is locked");
    expect(await migrated.getToken("ann")).toBe("only copy");
    expect(await legacy.getToken("ann")).toBeUndefined();
  });

  it("moves a token of the credential store into the encrypted file when it is read", async () => {
    const encrypted = new SafeStorageTokenStorage(join(folder, "tokens.json"), encryption, logger());
    const legacy = new MemoryTokenStorage();
    await legacy.saveToken("ann", "kept");
    const tokens = new MigratingTokenStorage(encrypted, legacy);
    // The returned promise covers the whole move, so both stores can be inspected right after it:
    // the token is in the encrypted file and gone from the old store.
    expect(await tokens.getToken("ann")).toBe("kept");
    expect(await encrypted.getToken("ann")).toBe("kept");
    expect(await legacy.getToken("ann")).toBeUndefined();
  });
});

describe("choice of the token storage", () => {
  // The typed error says that there is no credential store at all, which must not count as a
  // refusal.
  const unavailable = (): TokenStorage => {
    const fail = () => Promise.reject(new TypedError(CREDENTIAL_STORE_UNAVAILABLE, "no keychain"));
    return { saveToken: fail, getToken: fail, deleteToken: fail, getAllTokens: fail };
  };
  // A plain error stands for a store that exists but denies access; this is the case that must
  // reach onRefused.
  const refused = (): TokenStorage => {
    const fail = () => Promise.reject(new Error("User refused keychain access"));
    return { saveToken: fail, getToken: fail, deleteToken: fail, getAllTokens: fail };
  };
  const brokenEncryption: StringEncryption = {
    isEncryptionAvailable: async () => false,
    encryptString: () => Promise.reject(new Error("no encryption")),
    decryptString: () => Promise.reject(new Error("no encryption")),
  };

  // The columns after the name are the encryption, the legacy storage, the expected type and
  // whether a refusal is reported. The encryption is wrapped in a function because the table is
  // built before beforeEach assigns it.
  it.each([
    ["working encryption and no keychain", () => encryption, unavailable, TokenStorageType.SAFE_STORAGE, false],
    ["working encryption and a refusing keychain", () => encryption, refused, TokenStorageType.SAFE_STORAGE, true],
    ["no encryption", () => brokenEncryption, () => new MemoryTokenStorage(), TokenStorageType.SYSTEM, false],
  ])("with %s picks %s", async (_name, encryptionOf, legacyOf, type, refusal) => {
    const primary = new MemoryTokenStorage();
    const onSelected = vi.fn();
    const onRefused = vi.fn();
    const selection = await selectTokenStorage(
      primary,
      new MemoryTokenStorage(),
      legacyOf(),
      encryptionOf(),
      onSelected,
      onRefused,
    );
    expect(selection.type).toBe(type);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Identity is checked only for the encrypted choice, where the primary storage itself must be
    // handed over; for the keychain the number of calls is enough.
    if (type === TokenStorageType.SAFE_STORAGE) expect(onSelected).toHaveBeenCalledWith(primary);
    expect(onRefused).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(selection.diagnostics.length).toBeGreaterThan(0);
  });

  it("makes every token operation wait until the storage is chosen", async () => {
    const selected = new SelectedTokenStorage();
    // Left without await on purpose: the promise stays pending until select() runs below, so
    // awaiting it here would never end.
    const read = selected.getToken("ann");
    const chosen = new MemoryTokenStorage();
    await chosen.saveToken("ann", "t");
    selected.select(chosen);
    expect(await read).toBe("t");
  });

  // A fixed type holds only in a development build. In the other two rows it is ignored and
  // detection runs, ending at the encrypted file because encryption works here.
  it.each([
    [TokenStorageType.MEMORY, true, TokenStorageType.MEMORY],
    [TokenStorageType.MEMORY, false, TokenStorageType.SAFE_STORAGE],
    [TokenStorageType.UNSAFE, false, TokenStorageType.SAFE_STORAGE],
  ])("takes a fixed %s storage in a development build %s: %s", async (fixed, isDevelopment, expected) => {
    const selected = new SelectedTokenStorage();
    const selection = await detectTokenStorage({
      tokenFile: join(folder, "tokens.json"),
      legacyTokenFile: join(folder, "plain.json"),
      encryption,
      loadCredentialStore: async () => new InMemoryCredentialStore(),
      selected,
      devStorageType: fixed,
      isDevelopment,
      fileLogger: logger(),
    });
    expect(selection.type).toBe(expected);
    expect(selected.isSelected).toBe(true);
  });
});

describe("diagnostics of the choice", () => {
  it("logs info lines, and error lines with an error-monitoring record holding the stack apart", async () => {
    const faults: Record<string, unknown>[] = [];
    // Set before the report, so that its records are caught; captureLogLines clears the sender
    // again before the next test.
    Logger.setFaultcast({ send: (record) => void faults.push(record), setClient: () => {} });
    reportTokenStorageDiagnostics(logger(), [
      { level: "info", message: "Encryption is available" },
      { level: "error", message: "Encryption is not available", stack: "Error\n    at x" },
      { level: "error", message: "No stack" },
    ]);
    // In the log a stack is joined to its message with a colon, and without one the message stands
    // alone.
    expect(lines).toEqual([
      { level: "info", message: "[Tokens] Encryption is available" },
      { level: "error", message: "[Tokens] Encryption is not available: Error\n    at x" },
      { level: "error", message: "[Tokens] No stack" },
    ]);
    // Three diagnostics give two records, as the info line raises none. toEqual treats an
    // undefined property like a missing one, so the last record may carry an undefined stack.
    expect(faults).toEqual([
      {
        type: "690.2354",
        level: "error",
        source: "token-storage",
        msg: "Encryption is not available",
        stack: "Error\n    at x",
      },
      { type: "690.2354", level: "error", source: "token-storage", msg: "No stack" },
    ]);
  });
});
