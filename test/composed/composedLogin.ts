// A login's fresh database under the background's own composition, for tests that pull the stand-in's account
// into a real file and read its rows back.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { SqliteDb } from "@background/db";
import type { K2V2 } from "@background/db/k2v2Facade";
import {
  composeBackgroundServices,
  createSessionK2V2,
  EnvService,
  MemoryTokenStorage,
  OAuthClient,
} from "@background/host";
import { SILENT_LOGGER } from "@background/views/base/silentLogger";
import { Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import type { RunningSandbox } from "@test/sandbox";

export interface ComposedLogin {
  file: string;
  k2v2: K2V2;
  sync: ReturnType<typeof composeBackgroundServices>["sync"];
  clientId: number;
  /** Closes the database and the requester and removes the folder. */
  dispose(): Promise<void>;
}

/** Composes the background over a fresh database of the login, its client stored, signed in to the stand-in. */
export async function openComposedLogin(sandbox: RunningSandbox, login: string): Promise<ComposedLogin> {
  const folder = mkdtempSync(path.join(tmpdir(), "composed-login-"));
  const requester = new FetchRequester();
  const api = new AdwellApi({ requester });
  api.apiUrl = sandbox.url;
  api.locale = "en";
  api.token = await sandbox.control.issueToken(login);
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  const k2v2 = createSessionK2V2();
  const { sync } = composeBackgroundServices({
    api,
    k2v2,
    env: new EnvService(folder, folder, folder, "en_US"),
    tokens: new MemoryTokenStorage(),
    oauth: new OAuthClient(api.apiUrl, "test"),
    readStatisticsId: async () => "",
    requestMigrationsScript: async () => "",
    logger: SILENT_LOGGER,
  });
  const file = path.join(folder, `${login}.db`);
  const dispose = async () => {
    if (k2v2.opened) await k2v2.close();
    await requester.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    await k2v2.open(new SqliteDb(file));
    const client = new CreatingDiff(new Client({ serverId: "1", login }));
    await k2v2.pull([client], { skipValidation: true });
    return { file, k2v2, sync, clientId: client.entityId as number, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}
