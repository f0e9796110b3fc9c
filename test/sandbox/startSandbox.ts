import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FaultRegistry } from "./faultRegistry";
import { SandboxControl } from "./sandboxControl";
import { SandboxRelease } from "./sandboxRelease";
import { SandboxServer } from "./sandboxServer";
import type { SandboxState } from "./sandboxState";
import { SandboxStore } from "./sandboxStore";
import { applySeed, type SeedName } from "./seeds/sandboxSeeds";

export interface SandboxOptions {
  seed: SeedName | `${SeedName}`;
  /** The SQLite file; absent: a file in a fresh temporary folder, removed on close. */
  dataFile?: string;
  port?: number;
  /** Folder served under the update files path. */
  filesDir?: string;
  /** Control secret; absent: a random one. */
  controlSecret?: string;
}

export interface RunningSandbox {
  url: string;
  /** The key that verifies what this run's update service signs (PEM). */
  releaseKeyPem: string;
  control: SandboxControl;
  close(): Promise<void>;
}

/** Starts the stand-in; a data file already holding the seed is reused, so state survives restarts. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const seed = options.seed as SeedName;
  const tempDir = options.dataFile ? undefined : mkdtempSync(join(tmpdir(), "wayfold-sandbox-"));
  const store = new SandboxStore(options.dataFile ?? join(tempDir!, "sandbox.db"));
  if (store.getMeta("seed") !== seed) applySeed(store, seed);
  const state: SandboxState = {
    store,
    faults: new FaultRegistry(),
    requests: [],
    seedName: seed,
    controlSecret: options.controlSecret ?? randomBytes(18).toString("base64url"),
    filesDir: options.filesDir,
    release: new SandboxRelease(),
    reseed: () => applySeed(store, seed),
  };
  const server = new SandboxServer(state);
  let url: string;
  try {
    url = await server.listen(options.port ?? 0);
  } catch (error) {
    store.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    releaseKeyPem: state.release.publicKeyPem,
    control: new SandboxControl(url, state.controlSecret),
    async close() {
      await server.close();
      store.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
