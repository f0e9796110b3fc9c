/*
 * Follows a session through start, switch, failure, migration, folder move and stop, on real
 * SQLite files in a temporary folder. `manager` builds a session manager around the shared `k2v2`
 * facade, and the tests steer its stubs through `clients`, `script`, `failingDictionaries` and
 * `geo`, which `beforeEach` resets. The built-in migration steps note their runs in `steps`, so a
 * test can check which ran and in what order. `databaseAt` and `versionOf` use connections of
 * their own, apart from the facade, to prepare a file or look into it.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  DB_ACTUAL_VERSION,
  getSchemaVersion,
  type K2V2,
  type LocaleUtil,
  Migration,
  MigrationsPerformer,
  type MigrationTable,
  setSchemaVersion,
  SqliteDb,
} from "@background/db";
import { ClassMappingFactory, K2V2Config } from "@common/db";
import { Client, isK2V2EntityClass } from "@common/model";
import { L10N } from "@common/l10n";
import type { Progress } from "@common/utils";
import { SignatureVerifier } from "@platform/updater";
import { SigningKeys } from "@platform/updater/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvService } from "./envService";
import { Logger } from "./logger";
import type { SessionClient } from "@common/services/contracts";
import { type ExtraGeoInfoRecord, type GeoInfoRecord, type SessionGeo, SessionManager } from "./sessionManager";
import { captureLogLines } from "./testing/captureLogLines";
import { createSessionK2V2 } from "./createSessionK2V2";
import { UserDataRelocation } from "./userDataRelocation";

/**
 * The manager's verifier gets the public half of this pair, so a script signed here passes and one
 * signed by another `SigningKeys` does not.
 */
const signingKeys = new SigningKeys();

const localeUtil: LocaleUtil = { getStr: (name) => name };
let steps: string[];

/**
 * Returns a class, not an instance, because a migration table holds classes. `down` leaves the
 * table that `up` made, and `IF NOT EXISTS` lets the same step run over it again.
 */
function step(version: number): new () => Migration {
  return class extends Migration {
    async up(db: SqliteDb): Promise<void> {
      steps.push(`up ${version}`);
      await db.execute(`CREATE TABLE IF NOT EXISTS m${version} (a)`);
    }

    async down(): Promise<void> {
      steps.push(`down ${version}`);
    }
  };
}

/** The build's own version: the built-in steps end at it. */
const LATEST = DB_ACTUAL_VERSION;

/**
 * Covers the last four versions only. A database at `LATEST - 2` can be brought up with these
 * steps, but one at 150 needs a downloaded script.
 */
const BUILT_IN: MigrationTable = Object.fromEntries(
  [LATEST - 3, LATEST - 2, LATEST - 1, LATEST].map((version) => [version, step(version)]),
);

/** The file the facade has open, as its mapping configuration holds it. */
function openFile(k2v2: K2V2): string | undefined {
  // Undefined while the configuration holds no database.
  return (k2v2.config.db as SqliteDb | undefined)?.storage.file;
}

/**
 * Maps `Client` alone, so databases made with it have the client tables and none for campaigns or
 * banners.
 */
function clientsConfig(): K2V2Config {
  const config = new K2V2Config({ factory: new ClassMappingFactory({ isThreeTableClass: isK2V2EntityClass }) });
  config.addClass(Client);
  return config;
}

class MemoryGeo implements SessionGeo {
  geoInfos: GeoInfoRecord[] = [];
  extraGeoInfos: ExtraGeoInfoRecord[] = [];
  /**
   * One inner array for each call of `writeGeoTexts`, so a test sees the number of writes as well
   * as their content.
   */
  written: { id: number; localizedValue: string }[][] = [];
  extraRewritten = 0;
  texts: Record<string, string> = {};
  async readGeoInfos() {
    return this.geoInfos;
  }
  async readExtraGeoInfos() {
    return this.extraGeoInfos;
  }
  async writeGeoTexts(texts: { id: number; localizedValue: string }[]) {
    this.written.push(texts);
  }
  /**
   * An unchanged tree keeps these tests on the path that rewrites texts; rebuilding groups is not
   * exercised here.
   */
  async isRegionTreeChanged() {
    return { isChanged: false, geoChanged: [], extraGeoChanged: [] };
  }
  async updateBannerGroupRegions() {}
  async updateExtraRegionsTexts() {
    this.extraRewritten++;
  }
  textOf(key: string) {
    return this.texts[key];
  }
}

describe("session of a login", () => {
  let storage: string;
  let k2v2: K2V2;
  let geo: MemoryGeo;
  let clients: Record<string, SessionClient>;
  let failingDictionaries: boolean;
  let script: string | Error;
  // One object for the whole suite, which `beforeEach` does not reset: its fields mean something
  // only after a start made by the test itself.
  const api = { token: "", fakeLogin: "" };

  // The third folder is the one chosen for the databases. With all three equal, as by default, no
  // move is pending.
  const manager = (env = new EnvService(storage, storage, storage, "ru_RU")) =>
    new SessionManager({
      env,
      dictionaries: {
        prepareDictionaries: async () => {
          // The token is read at the moment of the call, so this fails only if the start of B has
          // already put its own token on the API. That makes the later check of "token-a" a real
          // test of the restoring.
          if (failingDictionaries && api.token === "token-b") throw new Error("dictionaries are unavailable");
        },
        prepareGeoDictionaries: async () => {},
      },
      k2v2,
      clients: {
        // No login has a stored client, so each start has to ask the service stub, which throws
        // for a login missing from `clients`.
        readLocal: async () => undefined,
        readFromServer: async (login) => {
          const client = clients[login];
          if (!client) throw new Error(`no client ${login}`);
          return client;
        },
      },
      api,
      migrations: BUILT_IN,
      runner: new MigrationsPerformer(localeUtil),
      relocation: new UserDataRelocation(),
      geo,
      // Reads `script` when called, so a test may set it after the manager is built.
      requestMigrationsScript: async () => {
        if (script instanceof Error) throw script;
        return script;
      },
      scriptVerifier: new SignatureVerifier(signingKeys.publicKeyPem),
      logger: Logger.withCategory(""),
    });

  // Makes a file that holds a schema version but no model tables, and disconnects so that the
  // session can open it itself.
  async function databaseAt(login: string, version: number) {
    const db = new SqliteDb(join(storage, `${login}.db`));
    await db.connect();
    await setSchemaVersion(db, version);
    await db.disconnect();
  }

  async function versionOf(login: string) {
    const db = new SqliteDb(join(storage, `${login}.db`));
    await db.connect();
    // The connection is closed even when the read throws; left open, it could block the removal of
    // the folder.
    try {
      return await getSchemaVersion(db);
    } finally {
      await db.disconnect();
    }
  }

  beforeEach(async () => {
    await captureLogLines();
    L10N.lang = "en";
    storage = mkdtempSync(join(tmpdir(), "wayfold-session-"));
    k2v2 = createSessionK2V2(clientsConfig());
    geo = new MemoryGeo();
    steps = [];
    failingDictionaries = false;
    clients = {
      ann: { login: "ann", roleType: "Client", subtype: "NONE" },
      bob: { login: "bob", roleType: "Agency", subtype: "NONE" },
      "ann-managed": { login: "ann-managed", roleType: "ChiefRepClient", subtype: "NONE" },
      rep: { login: "rep", roleType: "UnlimitedRepClient", subtype: "NONE" },
    };
    script = "";
  });
  afterEach(async () => {
    // Some tests end without an open database. Closing precedes the removal because an open file
    // can block deletion on Windows.
    if (k2v2.opened) await k2v2.close();
    rmSync(storage, { recursive: true, force: true });
  });

  it("starts a new login on an empty database", async () => {
    const sessions = manager();
    const result = await sessions.startSession("ann", "token-a");
    // A login without a database file is reported as one whose data was removed.
    expect(result).toEqual({ client: clients.ann, isDataRemoved: true });
    expect(sessions.isActive("ann")).toBe(true);
    expect(openFile(k2v2)).toBe(join(storage, "ann.db"));
    expect(api).toEqual({ token: "token-a", fakeLogin: "" });
    expect(await versionOf("ann")).toBe(LATEST);
    // A count of zero also proves that the table exists, since the query would fail on a missing
    // one.
    expect(await k2v2.executeRaw("SELECT COUNT(*) AS count FROM clients_Relations")).toEqual([{ count: 0 }]);
  });

  it("gives a new login's database the tables of the whole model when no config is given", async () => {
    // Must come before `manager()`, which takes the facade held by the variable at that moment.
    k2v2 = createSessionK2V2();
    await manager().startSession("ann", "token-a");
    for (const table of ["clients_Relations", "campaigns_ActualView", "banners_ServerView", "promotions_Relations"]) {
      expect(await k2v2.executeRaw(`SELECT COUNT(*) AS count FROM ${table}`)).toEqual([{ count: 0 }]);
    }
  });

  it("opens a database of the expected version without migration steps", async () => {
    await databaseAt("ann", LATEST);
    const result = await manager().startSession("ann", "t");
    expect(result).toMatchObject({ previous: LATEST, current: LATEST, dataMigrated: false });
    expect(steps).toEqual([]);
  });

  it("migrates an older database with the built-in steps", async () => {
    await databaseAt("ann", LATEST - 2);
    const result = await manager().startSession("ann", "t");
    expect(result).toMatchObject({ previous: LATEST - 2, current: LATEST, dataMigrated: true });
    // The step of the version the file already has is not run again: from `LATEST - 2`, the two
    // steps above it run in ascending order.
    expect(steps).toEqual([`up ${LATEST - 1}`, `up ${LATEST}`]);
  });

  it("opens the fake login's own file and reads the fake login's client", async () => {
    const sessions = manager();
    const result = await sessions.startSession("ann", "t", undefined, "ann-managed");
    expect(openFile(k2v2)).toBe(join(storage, "ann-managed.db"));
    expect(result.client).toEqual(clients["ann-managed"]);
    expect(sessions.activeLogin).toBe("ann-managed");
    // `activeLogin` names the fake login, while `isActive` still answers for the login that was
    // signed in.
    expect(sessions.isActive("ann")).toBe(true);
    expect(api.fakeLogin).toBe("ann-managed");
  });

  it.each([
    ["its dictionaries fail", /dictionaries are unavailable/, () => void (failingDictionaries = true)],
    [
      "its database file is not a database",
      /file is not a database/,
      () => writeFileSync(join(storage, "bob.db"), "x".repeat(4096)),
    ],
  ])("leaves A active when the start of B fails because %s", async (_case, failure, breakB) => {
    const sessions = manager();
    await sessions.startSession("ann", "token-a");
    // Row 7 marks the database of A. Reading it back at the end shows that A's own data is open
    // again and not an empty file.
    await k2v2.executeRaw("INSERT INTO clients_Relations (id) VALUES (7)");
    // Runs after A is active, so that only the start of B meets the failure.
    breakB();
    await expect(sessions.startSession("bob", "token-b")).rejects.toThrow(failure);
    expect(sessions.isActive("ann")).toBe(true);
    expect(sessions.activeClient).toEqual(clients.ann);
    expect(openFile(k2v2)).toBe(join(storage, "ann.db"));
    // The start of B had replaced the token, so it must have been put back.
    expect(api.token).toBe("token-a");
    expect(await k2v2.executeRaw("SELECT id FROM clients_Relations")).toEqual([{ id: 7 }]);
  });

  it("leaves the empty session when a first start fails", async () => {
    const sessions = manager();
    // The client is found, but its role "UnlimitedRepClient" is refused. The title is the English
    // one because `beforeEach` sets that language.
    await expect(sessions.startSession("rep", "t")).rejects.toMatchObject({
      code: -100,
      type: "auth",
      title: "Wayfold doesn't support the role of this account.",
    });
    expect(sessions.activeLogin).toBeUndefined();
    expect(k2v2.opened).toBe(false);
  });

  it.each([
    ["../evil", "a path"],
    ["Ann", "upper case"],
    ["a/b", "a separator"],
    ["", "nothing"],
  ])("refuses the login %j (%s) as a database name", async (login) => {
    // "Ann" is refused rather than lowered, because a login must equal its normal form. The empty
    // login fails because the name pattern needs at least one character.
    await expect(manager().startSession(login, "t")).rejects.toMatchObject({ type: "INVALID_LOGIN" });
    // Joined to the storage folder, "../evil" would give a file beside that folder, so this is
    // where one would appear.
    expect(existsSync(join(storage, "..", "evil.db"))).toBe(false);
  });

  describe("database steps the build lacks", () => {
    // `${LATEST}` is filled in when this string is built, while the loop runs inside the script.
    // The steps begin at 151, the first one that a database at 150 needs, and leave no gap up to
    // `LATEST`.
    const scriptText = `migrations = { migrations: [] };
for (let version = 151; version <= ${LATEST}; version++) {
  migrations.migrations[version] = class { async up() {} async down() {} };
}`;

    it("runs a downloaded script signed with the key the build ships", async () => {
      await databaseAt("ann", 150);
      script = signingKeys.signText(scriptText);
      const result = await manager().startSession("ann", "t");
      expect(result).toMatchObject({ previous: 150, current: LATEST, dataMigrated: true });
      expect(await versionOf("ann")).toBe(LATEST);
    });

    // Both refusals share one error type, so only the message tells a failed signature check from
    // a failed download.
    const refused = {
      ru: "Скрипт миграций с сервера не прошёл проверку подписи и не был запущен.",
      en: "The migrations script from the server failed its signature check and was not run.",
    };
    const unavailable = {
      ru: "Не удалось получить список последних миграций для базы данных!",
      en: "Could not get the latest list of database migrations!",
    };
    // The scripts are made by functions, so each round of the test builds its own.
    it.each<[string, () => string | Error, Record<"ru" | "en", string>]>([
      ["changed after signing", () => `${signingKeys.signText(scriptText)}globalThis.ran = true;\n`, refused],
      ["signed by another key", () => new SigningKeys().signText(scriptText), refused],
      ["unsigned", () => scriptText, refused],
      [
        "that could not be downloaded",
        () => new Error("Could not receive the db migrations from the server!"),
        unavailable,
      ],
    ])(
      "refuses a script %s in the user's language and keeps the previous session",
      async (_name, makeScript, texts) => {
        // The second round works on the folder and the still open facade of the first. Its manager
        // is new, so bob's session is started again and ann's file is set to 150 once more.
        for (const lang of ["ru", "en"] as const) {
          L10N.lang = lang;
          const sessions = manager();
          await sessions.startSession("bob", "t");
          await databaseAt("ann", 150);
          script = makeScript();
          await expect(sessions.startSession("ann", "t")).rejects.toMatchObject({
            type: "MIGRATIONS_UNAVAILABLE",
            message: texts[lang],
          });
          expect(sessions.isActive("bob")).toBe(true);
          // Still 150: the refusal came before any step touched the file.
          expect(await versionOf("ann")).toBe(150);
        }
      },
    );
  });

  describe("revert before an update", () => {
    // With no database there is nothing to revert, and the requested number comes straight back.
    it("returns the requested version without an open database", async () => {
      expect(await manager().revertDbMigrations(180)).toBe(180);
    });

    // The result is the version the database has, not the target: asking for `LATEST + 2` gives
    // `LATEST`.
    it.each([LATEST, LATEST + 2])("migrates nothing when the target %i is not below the database", async (target) => {
      const sessions = manager();
      await databaseAt("ann", LATEST);
      await sessions.startSession("ann", "t");
      expect(await sessions.revertDbMigrations(target)).toBe(LATEST);
      expect(steps).toEqual([]);
      expect(k2v2.opened).toBe(true);
    });

    it("migrates down to the target and reopens the database", async () => {
      const sessions = manager();
      await databaseAt("ann", LATEST);
      await sessions.startSession("ann", "t");
      expect(await sessions.revertDbMigrations(LATEST - 2)).toBe(LATEST - 2);
      // Steps are undone from the top down, and the target's own step stays: a revert to `LATEST -
      // 2` runs `down` for `LATEST` and `LATEST - 1`.
      expect(steps).toEqual([`down ${LATEST}`, `down ${LATEST - 1}`]);
      expect(openFile(k2v2)).toBe(join(storage, "ann.db"));
      expect(k2v2.opened).toBe(true);
      expect(await versionOf("ann")).toBe(LATEST - 2);
    });

    it("keeps a reverted version when a later revert aims higher", async () => {
      const sessions = manager();
      await databaseAt("ann", LATEST);
      await sessions.startSession("ann", "t");
      await sessions.revertDbMigrations(LATEST - 2);
      // Forgets the two `down` runs of the first revert, so the empty list below speaks for the
      // second one alone.
      steps = [];
      // The higher target does not bring the database up again: it stays at `LATEST - 2`.
      expect(await sessions.revertDbMigrations(LATEST + 2)).toBe(LATEST - 2);
      expect(steps).toEqual([]);
      expect(await versionOf("ann")).toBe(LATEST - 2);
    });
  });

  describe("geo texts", () => {
    // Runs after the outer `beforeEach`, which has just made a new `geo`. One text is present and
    // one is empty, so the two tests below differ only in what `textOf` returns.
    beforeEach(() => {
      geo.geoInfos = [
        { id: 1, key: "213", localizedValue: "Москва" },
        { id: 2, key: "2", localizedValue: "" },
      ];
      geo.extraGeoInfos = [{ id: 5, key: "x", localizedValue: "Россия", regionIds: [225] }];
    });

    it("rewrites every text after a change of language", async () => {
      // The stored "Москва" differs from the "Moscow" given now, so record 1 is rewritten too, not
      // just the empty record 2.
      geo.texts = { "213": "Moscow", "2": "Saint Petersburg" };
      await manager().startSession("ann", "t");
      expect(geo.written).toEqual([
        [
          { id: 1, localizedValue: "Moscow" },
          { id: 2, localizedValue: "Saint Petersburg" },
        ],
      ]);
      expect(geo.extraRewritten).toBe(1);
    });

    it("fills only the missing texts in the same language", async () => {
      // The text of "213" equals the stored one, which leaves only the empty record 2 to write and
      // the extra names untouched.
      geo.texts = { "213": "Москва", "2": "Санкт-Петербург" };
      await manager().startSession("ann", "t");
      expect(geo.written).toEqual([[{ id: 2, localizedValue: "Санкт-Петербург" }]]);
      expect(geo.extraRewritten).toBe(0);
    });
  });

  it("moves the databases to a newly chosen folder before opening", async () => {
    const newFolder = join(storage, "moved");
    await databaseAt("ann", LATEST);
    const progress: unknown[] = [];
    // The third folder differs from the other two, which makes a move pending.
    const env = new EnvService(storage, storage, newFolder, "ru_RU");
    await manager(env).startSession("ann", "t", undefined, undefined, {
      report: (_value: number | undefined, details?: unknown) => progress.push(details),
    } as unknown as Progress);
    expect(progress).toContainEqual({ currentStep: "COPY_USERS_DATABASE" });
    expect(openFile(k2v2)).toBe(join(newFolder, "ann.db"));
    // The file is moved, not copied, although the reported step is called COPY_USERS_DATABASE.
    expect(existsSync(join(storage, "ann.db"))).toBe(false);
  });

  it("moves the databases once, so that later sessions open the moved ones", async () => {
    const newFolder = join(storage, "moved");
    await databaseAt("ann", LATEST);
    await databaseAt("bob", LATEST);
    const env = new EnvService(storage, storage, newFolder, "ru_RU");
    const sessions = manager(env);
    // This start moves the databases of both logins, bob's included, though only ann's is opened.
    await sessions.startSession("ann", "t");
    const progress: unknown[] = [];
    await sessions.startSession("bob", "t", undefined, undefined, {
      report: (_value: number | undefined, details?: unknown) => progress.push(details),
    } as unknown as Progress);
    expect(progress).not.toContainEqual({ currentStep: "COPY_USERS_DATABASE" });
    expect(sessions.isActive("bob")).toBe(true);
    expect(openFile(k2v2)).toBe(join(newFolder, "bob.db"));
    // The pending move is kept in `env`, which both starts share; were it not cleared, the second
    // start would try to move the files again.
    expect(env.isNeedMoveUserData).toBe(false);
  });

  it("stops only the active login's session", async () => {
    const sessions = manager();
    await sessions.startSession("ann", "t");
    // Bob has no session here, so this must leave ann's untouched.
    await sessions.stopSession("bob");
    expect(sessions.isActive("ann")).toBe(true);
    await sessions.stopSession("ann");
    expect(sessions.activeClient).toBeUndefined();
    expect(k2v2.opened).toBe(false);
  });
});
