/*
 * Runs the migration script requester against real files that a sandbox serves over HTTP, signed
 * with a key pair made for this run. The files are written once at load, before the sandbox is set
 * up with their directory, and are removed after all tests. Each download passes through address
 * building, the fetch and the signature check, so a test picks its outcome by platform, base
 * address or verifier. The last group puts the same requester behind a pair of linked in-memory
 * endpoints to check that results and failures cross the request channel.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { LoopbackEndpoint } from "@background/host/testing/loopbackEndpoint";
import { IPCReceiver, IPCRequester } from "@common/host";
import { L10N } from "@common/l10n";
import { SignatureVerifier } from "@platform/updater";
import { SigningKeys } from "@platform/updater/testing";
import { withSandbox } from "@test/support";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { MigrationsRequester } from "./migrationsRequester";

const keys = new SigningKeys();
const filesDir = mkdtempSync(join(tmpdir(), "wayfold-migrations-"));
const dbScript = keys.signText("migrations = { migrations: { 200: class {} } };");
writeFileSync(join(filesDir, "migrations.db.win.js"), dbScript);
writeFileSync(join(filesDir, "migrations.db.mac.js"), keys.signText("migrations = { migrations: {} }; // mac"));
// The extra line is added after signing, so the signature no longer matches the text. No ui script
// is written for Windows, which gives the missing script case.
writeFileSync(join(filesDir, "migrations.ui.mac.js"), `${keys.signText("migrations = {};")}globalThis.evil = 1;\n`);
const sandbox = withSandbox({ seed: "demo", filesDir });
afterAll(() => rmSync(filesDir, { recursive: true, force: true }));

/**
 * The default base is evaluated on each call, so the sandbox is asked for its address only while a
 * test runs.
 */
function requesterFor(platform: NodeJS.Platform, base = `${sandbox().url}/update/files`) {
  return new MigrationsRequester(base, new FetchRequester(), {
    platform,
    verifier: new SignatureVerifier(keys.publicKeyPem),
  });
}

describe("script addresses", () => {
  it.each([
    "https://upd.example/app/migrations",
    "https://upd.example/app/migrations/",
    "https://upd.example/app/migrations///",
  ])("puts the script inside the last segment of %s", (base) => {
    const requester = new MigrationsRequester(base, new FetchRequester(), { platform: "darwin" });
    // All trailing slashes are cut and one is added back. Without that one, URL resolution would
    // replace the last segment and give /app/migrations.db.mac.js.
    expect(requester.createUrl("migrations.db.mac.js")).toBe("https://upd.example/app/migrations/migrations.db.mac.js");
  });
});

describe("script download", () => {
  // The language is shared global state, and the later group expects English messages.
  afterEach(() => {
    L10N.lang = "en";
  });

  it("answers the signed database script of the platform", async () => {
    expect(await requesterFor("win32").requestDbMigrations()).toBe(dbScript);
    // Only darwin selects the mac files, so linux gets the Windows script.
    expect(await requesterFor("linux").requestDbMigrations()).toBe(dbScript);
    expect(await requesterFor("darwin").requestDbMigrations()).toContain("// mac");
  });

  it.each([
    ["a missing script", "win32", "en", "Could not receive the ui migrations from the server!"],
    ["a script changed after signing", "darwin", "en", "Could not receive the ui migrations from the server!"],
    ["a missing script", "win32", "ru", "Не удалось получить миграции интерфейса с сервера!"],
    ["a script changed after signing", "darwin", "ru", "Не удалось получить миграции интерфейса с сервера!"],
  ] as const)("fails on %s with the download failure (%s, %s)", async (_name, platform, lang, message) => {
    // The message is looked up when the request is made, so the language must be set first.
    L10N.lang = lang;
    await expect(requesterFor(platform).requestUiMigrations()).rejects.toMatchObject({
      type: "MIGRATIONS_DOWNLOAD_FAILED",
      message,
    });
  });

  it("refuses a script the shipped key did not sign", async () => {
    // With no verifier given, the built-in key is used. The same file passes under the test key,
    // so only the signature check can refuse it.
    const shipped = new MigrationsRequester(`${sandbox().url}/update/files`, new FetchRequester(), {
      platform: "win32",
    });
    await expect(shipped.requestDbMigrations()).rejects.toThrow("Could not receive the db migrations from the server!");
  });

  it.each([
    ["en", "Could not receive the db migrations from the server!"],
    ["ru", "Не удалось получить миграции базы данных с сервера!"],
  ] as const)("fails when the service cannot be reached (%s)", async (lang, message) => {
    L10N.lang = lang;
    await expect(requesterFor("win32", "http://127.0.0.1:9/none").requestDbMigrations()).rejects.toThrow(message);
  });
});

describe("answering the background over the request channel", () => {
  it("answers once the download settles, with the text or the failure", async () => {
    const mainEnd = new LoopbackEndpoint();
    const backgroundEnd = new LoopbackEndpoint();
    // Both directions are linked, since the answer travels back as a message of its own.
    mainEnd.onSent((channel, payload) => backgroundEnd.deliver(channel, payload, "main"));
    backgroundEnd.onSent((channel, payload) => mainEnd.deliver(channel, payload, "backend"));
    const migrations = requesterFor("win32");
    new IPCReceiver(mainEnd)
      .on("request.migrations.db", () => migrations.requestDbMigrations())
      .on("request.migrations.ui", () => migrations.requestUiMigrations());
    const requester = new IPCRequester(backgroundEnd);
    expect(await requester.request("request.migrations.db")).toBe(dbScript);
    await expect(requester.request("request.migrations.ui")).rejects.toMatchObject({
      message: "Could not receive the ui migrations from the server!",
    });
  });
});
