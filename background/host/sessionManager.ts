import {
  DB_ACTUAL_VERSION,
  getSchemaVersion,
  type K2V2OpenParams,
  type MigrationRunResult,
  type MigrationTable,
  MIN_SUPPORTED_VERSION,
  SqliteDb,
} from "@background/db";
import { ApiError, ApiErrorCode } from "@background/api";
import type { CategoryLogger } from "@common/host";
import { L10N } from "@common/l10n";
import { LoginRole } from "@common/model";
import { Progress } from "@common/utils";
import type { EnvService } from "./envService";
import { loadMigrationScript, migrationsUnavailable, type ScriptVerifier } from "./loadMigrationScript";
import type { SessionClient, SessionStartResult } from "@common/services/contracts";
import type { SessionControl } from "./profileService";
import { sessionDatabaseFile } from "./sessionDatabaseFile";
import { SuperUserMode } from "./superUserMode";
import { COPY_USERS_DATABASE, type UserDataRelocation } from "./userDataRelocation";

/** What the session needs of K2V2, the object-relational layer over the login's database. */
interface SessionK2V2 {
  readonly opened: boolean;
  /** With `keepSchema` the stored version stays as the file has it. */
  open(db: SqliteDb, params?: K2V2OpenParams): Promise<void> | void;
  close(): Promise<void>;
  dropDataForPhraseSelection(): Promise<void>;
}

/** The dictionaries of the ad service, loaded for the session (the info service). */
interface SessionDictionaries {
  prepareDictionaries(unitsOwner?: string): Promise<void>;
  prepareGeoDictionaries(): Promise<void>;
}

/** The client records of a login: the local copy and the server's. */
export interface SessionClients {
  readLocal(login: string): Promise<SessionClient | undefined>;
  readFromServer(login: string, superUserMode: SuperUserMode): Promise<SessionClient>;
}

export interface GeoInfoRecord {
  id: number;
  key: string;
  localizedValue?: string;
}

export interface ExtraGeoInfoRecord extends GeoInfoRecord {
  regionIds?: number[];
}

/** The geo infos of the open database, the region services and the texts of the current language. */
export interface SessionGeo {
  readGeoInfos(): Promise<GeoInfoRecord[]>;
  readExtraGeoInfos(): Promise<ExtraGeoInfoRecord[]>;
  /** One change with a changing diff per geo info. */
  writeGeoTexts(texts: { id: number; localizedValue: string }[]): Promise<void>;
  isRegionTreeChanged(
    geoInfos: GeoInfoRecord[],
    extraGeoInfos: ExtraGeoInfoRecord[],
  ): Promise<{ isChanged: boolean; geoChanged: string[]; extraGeoChanged: string[] }>;
  updateBannerGroupRegions(changedKeys: { geoChanged: string[]; extraGeoChanged: string[] }): Promise<void>;
  updateExtraRegionsTexts(extraGeoInfos: ExtraGeoInfoRecord[]): Promise<void>;
  /** The text of a region key in the current language (may be absent). */
  textOf(key: string): string | undefined;
}

/** The API client's session fields, used by every later request. */
interface SessionApiClient {
  token: string;
  fakeLogin: string;
}

export interface SessionManagerDeps {
  env: EnvService;
  dictionaries: SessionDictionaries;
  k2v2: SessionK2V2;
  clients: SessionClients;
  api: SessionApiClient;
  migrations: MigrationTable;
  runner: {
    run(
      db: SqliteDb,
      target: number,
      oldest: number,
      steps: MigrationTable,
      progress?: Progress,
    ): Promise<MigrationRunResult>;
  };
  relocation: UserDataRelocation;
  geo: SessionGeo;
  /** Asks the main process for the migrations script ("request.migrations.db"). */
  requestMigrationsScript: () => Promise<string>;
  /** Checks the update service's signature of a downloaded script before it runs. */
  scriptVerifier: ScriptVerifier;
  logger: CategoryLogger;
  /** Opens a database file on its own; the default is a plain `SqliteDb`. */
  openDb?: (file: string) => SqliteDb;
  /** Reads the login's features before anything is read from the service: the reads depend on them. */
  loginFeatures?: { load(login: string): Promise<void> };
}

interface Session {
  token: string;
  login: string;
  fakeLogin?: string;
  superUserMode: SuperUserMode;
}

const realLoginOf = (session: Session): string => session.fakeLogin || session.login;

/** The session of one login in the background process: its database, dictionaries, geo texts and client. */
export class SessionManager implements SessionControl {
  private session?: Session;
  private client?: SessionClient;
  private steps: MigrationTable;
  private readonly logger: CategoryLogger;
  /** The settings popup's choice; every database the session opens from now on takes it. */
  private optimizeDbBeforeExit = false;
  private sessionDb?: SqliteDb;

  constructor(private readonly deps: SessionManagerDeps) {
    this.steps = deps.migrations;
    this.logger = deps.logger.withCategory("SessionManager");
  }

  get activeClient(): SessionClient | undefined {
    return this.client;
  }

  get activeLogin(): string | undefined {
    return this.session && realLoginOf(this.session);
  }

  isActive(login: string): boolean {
    return this.session?.login === login;
  }

  async startSession(
    login: string,
    token: string,
    superUserMode: SuperUserMode = SuperUserMode.DISABLED,
    fakeLogin: string | undefined = undefined,
    progress: Progress = Progress.none,
  ): Promise<SessionStartResult> {
    const previous = this.session;
    if (!this.isActive(login)) await this.stopSession(this.session?.login ?? "");
    let migration: MigrationRunResult | Record<string, never>;
    try {
      migration = await this.setSession({ token, login, fakeLogin: fakeLogin || undefined, superUserMode }, progress);
    } catch (error) {
      try {
        await this.setSession(previous, Progress.none);
      } catch (restoreError) {
        this.logger.error(`Cannot restore the previous session: ${String(restoreError)}`);
        await this.clear();
      }
      throw error;
    }
    return { client: this.client, ...migration };
  }

  async stopSession(login: string): Promise<void> {
    if (!this.session || this.session.login !== login) return;
    await this.clear();
  }

  async revertDbMigrations(toVersion: number): Promise<number> {
    const { k2v2 } = this.deps;
    const login = this.activeLogin;
    if (!k2v2.opened || !login) {
      this.logger.info("DB is not opened, skipping reverting DB migrations ...");
      return toVersion;
    }
    this.logger.info(`Start reverting DB migrations (${toVersion}) ...`);
    await k2v2.close();
    const file = this.databaseFile(login);
    const found = await this.readVersion(file);
    // A plain open would write the current version over the older one the update needs.
    if (found <= toVersion) {
      await this.openK2V2(file, { keepSchema: true });
      return found;
    }
    this.logger.info(`Migrating DB (${found} => ${toVersion}) ...`);
    const result = await this.migrateDb(this.openDb(file), toVersion, Progress.none);
    await this.openK2V2(file, { keepSchema: true });
    this.logger.info(`DB migrations have been successfully reverted (${JSON.stringify(result)})!`);
    return "current" in result && typeof result.current === "number" ? result.current : toVersion;
  }

  async updateClientRights(login: string): Promise<void> {
    const local = await this.deps.clients.readLocal(login);
    const role = local?.roleType;
    if (LoginRole.isAgencyType(role) || LoginRole.isManager(role) || this.activeLogin !== login) return;
    this.client = await this.deps.clients.readFromServer(login, SuperUserMode.DISABLED);
  }

  async getClient(login: string, superUserMode: SuperUserMode = SuperUserMode.DISABLED): Promise<SessionClient> {
    let client = await this.deps.clients.readLocal(login);
    if (!client || client.needToPull || client.subtype === "") {
      client = await this.deps.clients.readFromServer(login, superUserMode);
    }
    const role = client.roleType;
    if (!LoginRole.isAgencyType(role) && !LoginRole.isTerminal(role) && !LoginRole.isManager(role)) {
      throw new ApiError(ApiErrorCode.AUTH_INVALID_ROLE, "", L10N.l10n.auth.invalidRoleError);
    }
    return client;
  }

  prepareDictionaries(unitsOwner?: string): Promise<void> {
    return this.deps.dictionaries.prepareDictionaries(unitsOwner);
  }

  private async clear(): Promise<void> {
    this.session = undefined;
    this.client = undefined;
    if (this.deps.k2v2.opened) await this.deps.k2v2.close();
    else this.logger.info("K2V2 connection is not opened, skipping close operation");
  }

  private async setSession(
    session: Session | undefined,
    progress: Progress,
  ): Promise<MigrationRunResult | Record<string, never>> {
    if (!session) {
      await this.clear();
      return {};
    }
    const { api, dictionaries } = this.deps;
    api.token = session.token;
    api.fakeLogin = session.fakeLogin ?? "";
    const realLogin = realLoginOf(session);
    // All three settle before anything goes on: a restore must not race a half-done database preparation.
    const [database, ...rest] = await Promise.allSettled([
      this.prepareDb(realLogin, progress),
      dictionaries.prepareDictionaries(),
      dictionaries.prepareGeoDictionaries(),
      this.deps.loginFeatures?.load(realLogin),
    ]);
    const failed = [database, ...rest].find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
    const migration = (database as PromiseFulfilledResult<MigrationRunResult>).value;
    await this.translateGeo();
    const client = await this.getClient(realLogin, session.superUserMode);
    // Recorded last: while a start is under way, `isActive` stays false.
    this.client = client;
    this.session = session;
    return migration;
  }

  private databaseFile(login: string): string {
    return sessionDatabaseFile(this.deps.env.getStoragePath(), login);
  }

  private openDb(file: string): SqliteDb {
    return this.deps.openDb ? this.deps.openDb(file) : new SqliteDb(file);
  }

  private async readVersion(file: string): Promise<number> {
    const db = this.openDb(file);
    await db.connect();
    try {
      return await getSchemaVersion(db);
    } finally {
      await db.disconnect();
    }
  }

  /** Whether the session's database is vacuumed and optimised when it closes. */
  setOptimizeDbBeforeExit(optimize: boolean): void {
    this.optimizeDbBeforeExit = optimize;
    if (this.sessionDb) this.sessionDb.optimizeDbBeforeDisconnect = optimize;
  }

  private async openK2V2(file: string, params: K2V2OpenParams = {}): Promise<void> {
    const db = this.openDb(file);
    db.optimizeDbBeforeDisconnect = this.optimizeDbBeforeExit;
    this.sessionDb = db;
    await this.deps.k2v2.open(db, params);
    await this.deps.k2v2.dropDataForPhraseSelection();
  }

  private async prepareDb(realLogin: string, progress: Progress): Promise<MigrationRunResult> {
    const { env, k2v2, relocation } = this.deps;
    this.logger.info("Preparing db ...");
    if (k2v2.opened) await k2v2.close();
    if (env.isNeedMoveUserData) {
      progress.report(undefined, { currentStep: COPY_USERS_DATABASE });
      const from = env.getOldStoragePath();
      const left = await relocation.relocateUserData(env.getDefaultStorageFolder(), from, env.getStoragePath());
      env.markUserDataMoved();
      if (left.length > 0) this.logger.warn(`Could not remove the old copies in ${from}: ${left.length}`);
    }
    const file = this.databaseFile(realLogin);
    const found = await this.readVersion(file);
    this.logger.info(`Db version: ${found}, expected: ${DB_ACTUAL_VERSION}`);
    if (!this.stepsReach(found, DB_ACTUAL_VERSION)) await this.updateMigrations();
    const result = await this.migrateDb(this.openDb(file), DB_ACTUAL_VERSION, progress);
    await this.openK2V2(file);
    return result;
  }

  /** The built-in steps suffice when each version between the two has its step. */
  private stepsReach(found: number, expected: number): boolean {
    if (found < MIN_SUPPORTED_VERSION || found === expected) return true;
    const [low, high] = found < expected ? [found + 1, expected] : [expected + 1, found];
    for (let version = low; version <= high; version++) if (!this.steps[version]) return false;
    return true;
  }

  private async updateMigrations(): Promise<void> {
    this.logger.info("Updating DB migrations ...");
    let text: string;
    try {
      text = await this.deps.requestMigrationsScript();
    } catch (error) {
      this.logger.error(`Could not receive the db migrations: ${String(error)}`);
      throw migrationsUnavailable("download", String(error));
    }
    this.steps = loadMigrationScript(text, this.deps.scriptVerifier);
    this.logger.info("DB migrations have been successfully updated!");
  }

  private async migrateDb(db: SqliteDb, target: number, progress: Progress): Promise<MigrationRunResult> {
    this.logger.info("Prepare db: check a need for migrations...");
    const result = await this.deps.runner.run(db, target, MIN_SUPPORTED_VERSION, this.steps, progress);
    if ("isDataRemoved" in result && result.isDataRemoved) this.logger.info("... db data is removed");
    else if ("previous" in result && result.previous === result.current) {
      this.logger.info(`...db version is actual: ${result.current}`);
    } else if ("previous" in result) {
      this.logger.info(`...previous db version ${result.previous}, current version is ${result.current}`);
    }
    return result;
  }

  /** After a change of language every text is rewritten; otherwise only the missing ones. */
  private async translateGeo(): Promise<void> {
    const { geo } = this.deps;
    const [geoInfos, extraGeoInfos] = await Promise.all([geo.readGeoInfos(), geo.readExtraGeoInfos()]);
    const tree = await geo.isRegionTreeChanged(geoInfos, extraGeoInfos);
    if (tree.isChanged) {
      await geo.updateBannerGroupRegions({ geoChanged: tree.geoChanged, extraGeoChanged: tree.extraGeoChanged });
      return;
    }
    const first = geoInfos[0];
    const languageChanged = first !== undefined && (geo.textOf(first.key) ?? "") !== (first.localizedValue ?? "");
    const rewritten = languageChanged ? geoInfos : geoInfos.filter((info) => !info.localizedValue);
    const texts = rewritten.map((info) => ({ id: info.id, localizedValue: geo.textOf(info.key) ?? "" }));
    if (texts.length > 0) await geo.writeGeoTexts(texts);
    if (languageChanged) await geo.updateExtraRegionsTexts(extraGeoInfos);
  }
}
