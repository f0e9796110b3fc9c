import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { findBrowser } from "@platform/shell";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const CHROMIUM = findBrowser();
const STARTUP_MS = 60_000;
const RUNNING_LINE = "Wayfold is running";

/** Parent of every live process, read from /proc. */
function parentsByPid(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The name in brackets may hold blanks; the parent follows the state after the last ")".
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const [, parent] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      parents.set(Number(entry), Number(parent));
    } catch {
      // Gone while being read.
    }
  }
  return parents;
}

function descendantsOf(root: number): number[] {
  const parents = parentsByPid();
  const found: number[] = [];
  const queue = [root];
  while (queue.length) {
    const pid = queue.shift() as number;
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
  } catch {
    return "";
  }
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    // A zombie has ended; only its parent has not read its status yet.
    return !readFileSync(`/proc/${pid}/stat`, "utf8").includes(") Z ");
  } catch {
    return false;
  }
};

/** The commands of those processes still alive once the time is up, or none as soon as all have ended. */
async function survivorsAfter(processes: readonly number[], ms: number): Promise<string[]> {
  for (const end = Date.now() + ms; Date.now() < end; ) {
    if (!processes.some(isAlive)) return [];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return processes.filter(isAlive).map(commandOf);
}

/** `npm start` with its own storage, the stand-in and a headless Chromium; resolves once it runs. */
function startThroughNpm(storage: string): { npm: ChildProcess; running: Promise<void> } {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    WAYFOLD_STORAGE: storage,
    WAYFOLD_BROWSER: CHROMIUM,
    WAYFOLD_API_URL: "",
  };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  // A process group of its own, as a terminal gives it: Ctrl-C and a hang-up reach every member.
  const npm = spawn("npm", ["start", "--silent"], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const running = new Promise<void>((resolve, reject) => {
    createInterface({ input: npm.stdout! }).on("line", (line) => {
      if (line.includes(RUNNING_LINE)) resolve();
    });
    npm.once("exit", (code) => reject(new Error(`npm start ended before the application ran (${code})`)));
  });
  return { npm, running };
}

describe.skipIf(!CHROMIUM)("stopping the application with a signal", () => {
  it.concurrent.each([
    ["SIGINT", "terminal's process group (Ctrl-C)"],
    ["SIGTERM", "npm process"],
    ["SIGHUP", "terminal's process group (a closed terminal)"],
    ["SIGHUP", "main process"],
  ] as const)(
    "%s sent to the %s ends the main process, the background, the stand-in and the browser in order",
    async (signal, receiver) => {
      const storage = mkdtempSync(join(tmpdir(), "wayfold-signal-"));
      const { npm, running } = startThroughNpm(storage);
      const exited = new Promise((resolve) => npm.once("exit", resolve));
      let processes: number[] = [];
      try {
        await running;
        processes = descendantsOf(npm.pid as number);
        const commands = processes.map(commandOf);
        const main = processes.find((_pid, index) => commands[index]?.includes("main/start.ts"));
        expect(main).toBeDefined();
        // npm's shell hands over to node itself, so the main process is npm's own child.
        expect(parentsByPid().get(main as number)).toBe(npm.pid);
        for (const part of ["background/host/backgroundMain.js", "sandbox/cli.ts", "chromium"]) {
          expect(
            commands.filter((command) => command.includes(part)),
            part,
          ).not.toEqual([]);
        }

        const target = receiver.includes("group") ? -(npm.pid as number) : receiver.startsWith("npm") ? npm.pid : main;
        process.kill(target as number, signal);
        await exited;
        expect(await survivorsAfter(processes, 15_000)).toEqual([]);
        const logs = join(storage, "logs");
        const day = readdirSync(logs).find((name) => name.endsWith(".log")) as string;
        const log = readFileSync(join(logs, day), "utf8");
        expect(log).toContain("[Main] The background process is ready to close");
        expect(log.trimEnd().split("\n").at(-1)).toContain("[Main] Stopped");
      } finally {
        for (const pid of [...descendantsOf(npm.pid as number), ...processes].filter(isAlive)) {
          process.kill(pid, "SIGKILL");
        }
        npm.kill("SIGKILL");
        rmSync(storage, { recursive: true, force: true });
      }
    },
    STARTUP_MS * 2,
  );
});

/** How long the processes may take to end after a signal during the start: the background's close time-out. */
const CLOSE_WAIT_MS = 60_000;

/** The run's log, or nothing while it has no file yet. */
function readLog(storage: string): string {
  const logs = join(storage, "logs");
  if (!existsSync(logs)) return "";
  const day = readdirSync(logs).find((name) => name.endsWith(".log"));
  return day ? readFileSync(join(logs, day), "utf8") : "";
}

/** Every process that ever ran under the root, sampled until it ends: a process started late counts too. */
function sampleDescendants(root: ChildProcess): { seen: Set<number>; stop(): void } {
  const seen = new Set<number>();
  const sample = () => {
    for (const pid of descendantsOf(root.pid as number)) seen.add(pid);
  };
  sample();
  const timer = setInterval(sample, 50);
  return { seen, stop: () => clearInterval(timer) };
}

describe.skipIf(!CHROMIUM)("stopping the application with a signal during its start", () => {
  it.concurrent.each([
    ["SIGHUP", "the start began", /\[Main\] Starting Wayfold/, false],
    ["SIGINT", "the background was forked", /\[Shell\] The \S+ process is forked/, true],
    ["SIGHUP", "the background was forked", /\[Shell\] The \S+ process is forked/, true],
    ["SIGINT", "the main window was created", /\[WindowsManager\] Create main window/, true],
  ] as const)(
    "%s sent to the process group once %s ends every process and the run's log",
    async (signal, _moment, line, closesBackground) => {
      const storage = mkdtempSync(join(tmpdir(), "wayfold-signal-"));
      const { npm, running } = startThroughNpm(storage);
      running.catch(() => {});
      const exited = new Promise((resolve) => npm.once("exit", resolve));
      const tree = sampleDescendants(npm);
      try {
        // The moment is a line of the log, not a guess of time: the signal follows it within milliseconds.
        await expect.poll(() => line.test(readLog(storage)), { timeout: STARTUP_MS, interval: 5 }).toBe(true);
        process.kill(-(npm.pid as number), signal);
        await exited;
        tree.stop();
        // A background still starting is asked to close once it listens, which can take a while on a busy machine;
        // the close's own time-out would show in the log.
        expect(await survivorsAfter([...tree.seen], CLOSE_WAIT_MS)).toEqual([]);
        const log = readLog(storage);
        expect(log).not.toContain("[fatal]");
        expect(log).not.toContain("did not answer in time");
        if (closesBackground) expect(log).toContain("[Main] The background process is ready to close");
        expect(log.trimEnd().split("\n").at(-1)).toContain("[Main] Stopped");
      } finally {
        tree.stop();
        for (const pid of [...descendantsOf(npm.pid as number), ...tree.seen].filter(isAlive)) {
          process.kill(pid, "SIGKILL");
        }
        npm.kill("SIGKILL");
        rmSync(storage, { recursive: true, force: true });
      }
    },
    STARTUP_MS + CLOSE_WAIT_MS + 30_000,
  );
});
