// The pieces the sync benchmarks share: the stand-in with the benchmarks' campaign, the API client and a login
// database on a real file behind the K2V2 facade. The background's composed sync service over a login's database
// is the tests' own (test/composed/composedLogin.ts).
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { AdwellApi, FetchRequester } from "@background/api";
import { type K2V2, SqliteDb } from "@background/db";
import { createSessionK2V2 } from "@background/host";
import type { CampaignToPull } from "@background/sync";
import { FIELDS, PROP } from "@common/db";
import { getTimeCounterProxy, type TimeCounted } from "@common/host";
import { Campaign } from "@common/model";
import { DEMO_LOGINS, type LoggedRequest, SandboxControl } from "@test/sandbox";

export const LOGIN = DEMO_LOGINS.ADVERTISER;

export interface SyncServer {
  url: string;
  control: SandboxControl;
  api: AdwellApi;
  campaignServerId: string;
  close(): Promise<void>;
}

/** The stand-in in a child process; its control secret is made here and handed over in the environment. */
export async function spawnSandbox(
  seed: "demo" | "large" = "demo",
): Promise<{ url: string; control: SandboxControl; child: ChildProcess }> {
  const secret = randomBytes(18).toString("base64url");
  const child = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(new URL("./sandboxProcess.ts", import.meta.url))],
    {
      // From the repository root, so that tsx finds the path aliases.
      cwd: fileURLToPath(new URL("..", import.meta.url)),
      env: { ...process.env, SANDBOX_CONTROL_SECRET: secret, SANDBOX_SEED: seed },
      stdio: ["ignore", "pipe", "inherit", "ipc"],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.once("exit", (code) => reject(new Error(`The stand-in stopped with code ${code}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split("\n")[0];
      if (output.includes("\n") && line) resolve((JSON.parse(line) as { url: string }).url);
    });
  });
  child.removeAllListeners("exit");
  return { url, control: new SandboxControl(url, secret), child };
}

/** The stand-in with one campaign of 1,000 groups, 5,000 ads and 20,000 keywords, and a client for it. */
export async function startSyncServer(): Promise<SyncServer> {
  const { url, control, child } = await spawnSandbox();
  const requester = new FetchRequester();
  await control.setUnits(LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const { campaignId } = await control.buildCampaign(LOGIN);
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = await control.issueToken(LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => false };
  return {
    url,
    control,
    api,
    campaignServerId: String(campaignId),
    async close() {
      await requester.close();
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    },
  };
}

export interface LocalDb {
  /** The facade seen through the time counter, as the puller and the pusher hold it. */
  k2v2: TimeCounted<K2V2>;
  file: string;
  close(): Promise<void>;
}

/** A login database in a folder of its own, empty or a copy of `copyOf`. */
export async function openLocalDb(copyOf?: string): Promise<LocalDb> {
  const folder = mkdtempSync(path.join(tmpdir(), "sync-bench-"));
  const file = path.join(folder, `${LOGIN}.db`);
  if (copyOf) copyFileSync(copyOf, file);
  const k2v2 = createSessionK2V2();
  await k2v2.open(new SqliteDb(file));
  return {
    k2v2: getTimeCounterProxy(k2v2, () => performance.now()),
    file,
    async close() {
      if (k2v2.opened) await k2v2.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function localCampaign(k2v2: K2V2, campaignServerId: string): Promise<CampaignToPull> {
  const [row] = await k2v2.readProps(
    Campaign,
    PROP("serverId").EQUAL(campaignServerId),
    FIELDS(
      "id",
      "serverId",
      "name",
      "ownerId",
      "advType",
      "paramsUpdateServerTimestamp",
      "contentUpdateServerTimestamp",
    ),
  );
  if (!row) throw new Error(`No local campaign ${campaignServerId}`);
  return { ...(row as object), login: LOGIN } as CampaignToPull;
}

/** Rows of the entity classes the pull fills, as the figures count them. */
export async function countEntities(k2v2: K2V2): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const name of ["Campaign", "BannerGroup", "Banner", "Phrase"]) {
    const entityClass = k2v2.config.getClass(name);
    if (entityClass) counts[name] = (await k2v2.readProp(entityClass, "id")).length;
  }
  return counts;
}

/** The stand-in's calls by kind, most first, for a bench's line. */
export function callCounts(requests: readonly LoggedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { service, method } of requests)
    counts.set(`${service}.${method}`, (counts.get(`${service}.${method}`) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([name, count]) => `${name} ${count}`)
    .join(", ");
}
