/*
 * Runs the real program as child processes on one temporary storage folder and checks how its lock
 * file governs a second start. The first test lets two processes meet on the folder and expects
 * the later one to leave with code 3 while the earlier one goes on. The second test plants the
 * lock of an ended process and expects a start to take it over. It needs the folder free, so the
 * first test stops its process at the end.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { L10N } from "@common/l10n";
import { findBrowser } from "@platform/shell";
import { removeBrowserFolder } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Two levels above this folder; start uses it as the working directory, against which
 * "main/start.ts" is resolved.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const CHROMIUM = findBrowser();
const STARTUP_MS = 90_000;
const RUNNING_LINE = "Wayfold is running";
const LOCK_FILE = "wayfold.lock";

interface Run {
  app: ChildProcess;
  /**
   * A function, because the text keeps growing while the process runs.
   */
  output: () => string;
  exited: Promise<number | null>;
}

/** `npm start`'s entry over the storage folder, its window in headless Chromium; both outputs kept. */
function start(storage: string): Run {
  const app = spawn(process.execPath, ["--import", "tsx", "main/start.ts"], {
    cwd: ROOT,
    env: { ...process.env, WAYFOLD_STORAGE: storage, WAYFOLD_BROWSER: CHROMIUM ?? "none", WAYFOLD_API_URL: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  app.stdout?.on("data", (chunk) => {
    output += String(chunk);
  });
  app.stderr?.on("data", (chunk) => {
    output += String(chunk);
  });
  // Listening from the beginning means an exit is not missed, even if it comes before a test
  // awaits it. The value is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => app.once("exit", (code) => resolve(code)));
  return { app, output: () => output, exited };
}

async function running(run: Run): Promise<void> {
  await expect.poll(run.output, { timeout: STARTUP_MS, interval: 200 }).toContain(RUNNING_LINE);
}

async function stop(run: Run): Promise<void> {
  // A process ended by a signal keeps exitCode null and passes this line, but then exited is
  // already settled and the wait below returns at once. Stopping a run twice is therefore
  // harmless.
  if (run.app.exitCode !== null) return;
  run.app.kill("SIGTERM");
  await run.exited;
}

/**
 * Joins all log files, so a line counts even if the second start wrote it to a file of its own.
 */
const logText = (storage: string) =>
  readdirSync(join(storage, "logs"))
    .map((file) => readFileSync(join(storage, "logs", file), "utf8"))
    .join("");

/** The id of a process that has ended. */
function endedPid(): number {
  // spawnSync returns after the child has exited, so the id it printed belongs to a process that
  // is over.
  const ended = spawnSync(process.execPath, ["-e", "process.stdout.write(String(process.pid))"], { encoding: "utf8" });
  return Number(ended.stdout);
}

describe.skipIf(!CHROMIUM).each(["ru", "en"] as const)("a second start on the same storage folder in %s", (lang) => {
  let storage = "";
  const runs: Run[] = [];
  beforeAll(() => {
    storage = mkdtempSync(join(tmpdir(), `wayfold-second-start-${lang}-`));
  });
  const launch = () => {
    const run = start(storage);
    // Listed for afterAll, which must end the processes before it removes their folder, also when
    // a test fails half way.
    runs.push(run);
    return run;
  };

  afterAll(async () => {
    for (const run of runs) await stop(run);
    if (storage) await removeBrowserFolder(storage);
  }, 120_000);

  it("is refused with the folder named, brings the first window forward and touches nothing", async () => {
    mkdirSync(join(storage, "FileStorage"), { recursive: true });
    writeFileSync(join(storage, "FileStorage", "settings.json"), JSON.stringify({ locale: lang }));
    const first = launch();
    // The first run must be up before the second starts, or it would be open which of them gets
    // the folder.
    await running(first);
    const before = readdirSync(storage).sort();

    const second = launch();
    expect(await second.exited).toBe(3);
    // The children have their own L10N; this sets the test's copy, from which the expected texts
    // are built.
    L10N.lang = lang;
    const texts = L10N.l10n.general;
    expect(second.output()).toContain(String(L10N.insertParams(texts.alreadyRunning, { folder: storage })));
    expect(second.output()).toContain(texts.alreadyRunningWindowShown);
    expect(second.output()).not.toContain(RUNNING_LINE);
    // The second start made nothing in the folder: no log of its own, no stand-in, no background.
    expect(readdirSync(storage).sort()).toEqual(before);
    const log = logText(storage);
    expect(log.match(/Starting Wayfold/g)).toHaveLength(1);
    expect(log).toContain("A later start on this storage folder was refused; the main window shown");
    // A null exitCode means the first process is still running after the refusal.
    expect(first.app.exitCode).toBeNull();

    await stop(first);
    expect(existsSync(join(storage, LOCK_FILE))).toBe(false);
  }, 240_000);

  it("starts over a lock left by a run whose process is gone", async () => {
    writeFileSync(join(storage, LOCK_FILE), JSON.stringify({ pid: endedPid(), socket: "" }));
    const again = launch();
    await running(again);
    // The lock must now carry the new process's id in place of the ended one.
    expect(JSON.parse(readFileSync(join(storage, LOCK_FILE), "utf8"))).toMatchObject({ pid: again.app.pid });
    await stop(again);
  }, 240_000);
});
