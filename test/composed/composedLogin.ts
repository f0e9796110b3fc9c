// A login's database under the background's own composition, signed in to the stand-in: the tests that pull its
// account into a real file and read its rows back, and the sync benchmarks, stand on it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { type K2V2, SqliteDb } from "@background/db";
import type { ImportService } from "@background/import-export";
import {
  composeBackgroundServices,
  createSessionK2V2,
  EnvService,
  MemoryTokenStorage,
  OAuthClient,
} from "@background/host";
import type { SyncService } from "@background/sync";
import { SILENT_LOGGER } from "@background/views/base/silentLogger";
import { Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import type { RunningSandbox } from "@test/sandbox";

/** The background's sync service over a login database, and the close of the files its composition holds. */
export interface LoginSync {
  sync: SyncService;
  /** The import service of the same composition, which reads import files in the same process. */
  importService: ImportService;
  close(): Promise<void>;
}

/**
 * The sync service of the background's own composition over `k2v2`, whose files go to `folder`: the views, the
 * ecom flags, the counters and goals, the clients puller and the copier the background hands it. No session is
 * started, so no libraries pull runs beside the work under test or measure.
 */
export function composeLoginSync(api: AdwellApi, k2v2: K2V2, folder: string): LoginSync {
  const services = composeBackgroundServices({
    api,
    k2v2,
    env: new EnvService(folder, folder, folder, "en_US"),
    tokens: new MemoryTokenStorage(),
    oauth: new OAuthClient(api.apiUrl, "wayfold-tests"),
    readStatisticsId: async () => "",
    requestMigrationsScript: async () => "",
    logger: SILENT_LOGGER,
  });
  return { sync: services.sync, importService: services.importService, close: () => services.close() };
}

/** An API client of the stand-in at `url` signed in with `token`, as a test or a bench's child process talks to it. */
export function standInApi(url: string, token: string): { api: AdwellApi; requester: FetchRequester } {
  const requester = new FetchRequester();
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = token;
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  return { api, requester };
}

/**
 * A login database on `file` holding the login's client, and the background's sync service over it; `k2v2` is the
 * facade over it (opened there unless it is already), one that counts its time for instance. `close` closes the
 * composition's files, not the facade.
 */
export async function openLoginSync<T extends K2V2 = K2V2>(
  file: string,
  login: string,
  api: AdwellApi,
  k2v2: T = createSessionK2V2() as T,
): Promise<{ k2v2: T; clientId: number } & LoginSync> {
  const composed = composeLoginSync(api, k2v2, path.dirname(file));
  if (!k2v2.opened) await k2v2.open(new SqliteDb(file));
  const client = new CreatingDiff(new Client({ serverId: "1", login }));
  await k2v2.pull([client], { skipValidation: true });
  return { k2v2, ...composed, clientId: client.entityId };
}

export interface ComposedLogin {
  file: string;
  k2v2: K2V2;
  sync: SyncService;
  clientId: number;
  /** Closes the composition, the database and the requester and removes the folder. */
  dispose(): Promise<void>;
}

/** Composes the background over a fresh database of the login, its client stored, signed in to the stand-in. */
export async function openComposedLogin(sandbox: RunningSandbox, login: string): Promise<ComposedLogin> {
  const folder = mkdtempSync(path.join(tmpdir(), "composed-login-"));
  const { api, requester } = standInApi(sandbox.url, await sandbox.control.issueToken(login));
  const file = path.join(folder, `${login}.db`);
  const k2v2 = createSessionK2V2();
  let composed: LoginSync | undefined;
  const dispose = async () => {
    await composed?.close();
    if (k2v2.opened) await k2v2.close();
    await requester.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const opened = await openLoginSync(file, login, api, k2v2);
    composed = opened;
    return { file, k2v2, sync: opened.sync, clientId: opened.clientId as number, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}
