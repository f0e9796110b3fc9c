/*
 * Starts sessions over the sandbox's dictionaries and checks what a start does to the geo records
 * already in the database. `wire` joins the session manager to the real geo services, `startIn`
 * restarts the session in a language, and `geoTexts` and `extraNames` read the outcome back. The
 * sandbox, the API and the token are shared by the tests, while the folder, the database facade
 * and the manager are made anew for each.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { type K2V2, type LocaleUtil, Migration, type MigrationTable, MigrationsPerformer } from "@background/db";
import {
  DICTIONARIES_FILE_NAME,
  Dictionaries,
  ExtraRegionInfoService,
  ExtraRegionsInfo,
  GEO_DICTIONARIES_FILE_NAME,
  GeoDictionaries,
  GeoTargetFactory,
  InfoService,
} from "@background/services";
import { TextFile } from "@background/utils";
import { PROP } from "@common/db";
import { L10N } from "@common/l10n";
import { BannerGroup, Campaign, Client, ExtraGeoInfo, GeoInfo } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { DEMO_LOGINS, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLogLines } from "./testing/captureLogLines";
import { createSessionK2V2 } from "./createSessionK2V2";
import { EnvService } from "./envService";
import { Logger } from "./logger";
import { SessionGeoProvider } from "./sessionGeoProvider";
import { SessionManager } from "./sessionManager";
import { UserDataRelocation } from "./userDataRelocation";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const localeUtil: LocaleUtil = { getStr: (name) => name };
/**
 * The steps do nothing in either direction: the manager needs a migration table, but the tests
 * here do not look at schema changes.
 */
const STEPS: MigrationTable = Object.fromEntries(
  [190, 191, 192, 193].map((version) => [
    version,
    class extends Migration {
      async up(): Promise<void> {}
      async down(): Promise<void> {}
    },
  ]),
);

describe("geo texts of a session over the service's dictionaries", () => {
  let sandbox: RunningSandbox;
  let api: AdwellApi;
  let token: string;
  let storage: string;
  let k2v2: K2V2;
  let sessions: SessionManager;

  /** The background wiring of the session's dictionaries and geo, as the process builds it. */
  function wire() {
    const logger = Logger.withCategory("");
    const info = new InfoService({
      dictionaries: new Dictionaries(api),
      geoDictionaries: new GeoDictionaries(api),
      dictionariesFile: new TextFile(join(storage, DICTIONARIES_FILE_NAME)),
      geoDictionariesFile: new TextFile(join(storage, GEO_DICTIONARIES_FILE_NAME)),
      logger,
    });
    const factory = new GeoTargetFactory(info);
    const extraRegions = new ExtraRegionInfoService(new ExtraRegionsInfo(api), factory, info, logger);
    return new SessionManager({
      env: new EnvService(storage, storage, storage, "ru_RU"),
      dictionaries: info,
      k2v2,
      clients: {
        // Nothing is found locally, so the client comes from the stub below, which accepts
        // whatever login it is given.
        readLocal: async () => undefined,
        readFromServer: async (login) => ({ login, roleType: "Client", subtype: "NONE" }),
      },
      api,
      migrations: STEPS,
      runner: new MigrationsPerformer(localeUtil),
      relocation: new UserDataRelocation(),
      geo: new SessionGeoProvider(k2v2, factory, extraRegions),
      // An empty script and a verifier that refuses everything keep downloaded migrations out of
      // these tests.
      requestMigrationsScript: async () => "",
      scriptVerifier: { verifySignedText: () => false },
      logger,
    });
  }

  async function startIn(lang: "ru" | "en") {
    // Both the interface language and the API's locale must be set before the start, because the
    // dictionaries are fetched and the texts rewritten during it.
    L10N.lang = lang;
    api.locale = lang;
    // The texts are brought up to date as part of a start, so a running session has to end first.
    // On the call from `beforeEach` there is none to stop.
    await sessions.stopSession(LOGIN);
    await sessions.startSession(LOGIN, token);
  }

  // Maps each geo key to its stored text, so a test can compare the whole table at once.
  const geoTexts = async () =>
    Object.fromEntries((await k2v2.read<GeoInfo>(GeoInfo)).map((info) => [info.key, info.localizedValue]));
  // Gives undefined when no record has the key, which differs from a record whose list of names is
  // empty.
  const extraNames = async (key: string) =>
    (await k2v2.read<ExtraGeoInfo>(ExtraGeoInfo, PROP(ExtraGeoInfo.KEY).EQUAL(key)))[0]?.localizedValue;

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: "demo" });
    api = new AdwellApi({ requester: new FetchRequester() });
    api.apiUrl = sandbox.url;
    token = await sandbox.control.issueToken(LOGIN);
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    await captureLogLines();
    storage = mkdtempSync(join(tmpdir(), "wayfold-session-geo-"));
    k2v2 = createSessionK2V2();
    sessions = wire();
    // Leaves a new database open in Russian; the tests fill it and then start the session again.
    await startIn("ru");
  });
  afterEach(async () => {
    if (k2v2.opened) await k2v2.close();
    rmSync(storage, { recursive: true, force: true });
    // The language is global state, so it is put back for whatever runs next.
    L10N.lang = "en";
  });

  it("fills only the missing texts in the same language, and rewrites every text and extra name after a change", async () => {
    // One text is present, one is empty and the extra region has no names. The key "1,-213" reads
    // as region 1 without region 213, hence "(except: Moscow)" in its English text.
    await k2v2.change([
      new CreatingDiff(new GeoInfo("1,-213", "Москва и область (кроме: Москва)")),
      new CreatingDiff(new GeoInfo("2", "")),
      new CreatingDiff(new ExtraGeoInfo("-20279", [-20279], [])),
    ]);
    await startIn("ru");
    expect(await geoTexts()).toEqual({ "1,-213": "Москва и область (кроме: Москва)", "2": "Санкт-Петербург" });
    // The names stay empty after a start in the same language: only the empty text of "2" was
    // filled.
    expect(await extraNames("-20279")).toEqual([]);

    await startIn("en");
    expect(await geoTexts()).toEqual({
      "1,-213": "Moscow and Moscow Oblast (except: Moscow)",
      "2": "Saint Petersburg",
    });
    expect(await extraNames("-20279")).toEqual(["Zelenograd (Moscow, Moscow and Moscow Oblast, Russia)"]);
  });

  it("rebuilds the groups whose exclusions left the tree instead of rewriting texts", async () => {
    // The group targets region 225 and excludes 20279, a region for which names are kept in the
    // extra geo records.
    const group = new BannerGroup({ geo: "225,-20279", geoInfo: new GeoInfo("225,-20279", "Россия") });
    // Client, campaign and group go in as one tree of new records with few fields set, hence
    // without validation.
    const client = new CreatingDiff(new Client({ login: LOGIN })).addChild(
      new CreatingDiff(new Campaign({ name: "Regions" })).addChild(new CreatingDiff(group)),
    );
    await k2v2.change([client], { skipValidation: true });
    await startIn("en");
    const [stored] = await k2v2.read<BannerGroup>(BannerGroup);
    // The exclusion has moved out of `geo`: "225,-20279" is split into "225" and "-20279".
    expect([stored?.geo, stored?.extraMinusGeo]).toEqual(["225", "-20279"]);
    // The new key "225" has its English text, while the old key keeps the Russian one although the
    // language changed, which shows that the texts were not rewritten on this path.
    expect(await geoTexts()).toMatchObject({ "225": "Russia", "225,-20279": "Россия" });
    expect(await extraNames("-20279")).toEqual(["Zelenograd (Moscow, Moscow and Moscow Oblast, Russia)"]);
  });
});
