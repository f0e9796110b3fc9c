// Log lines forwarded from a forked background process into the main process's log file.
import { fork } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Logger, LoggerConfig, LoggerInitializer, formatLog } from "@background/host";
import { formatLogParams } from "@common/host";
import { ForkedProcessEndpoint, SYNC_ANSWERS_ENV } from "@platform/shell";
import { report } from "./measure";

const CHILD = fileURLToPath(new URL("../background/host/testing/hostChild.ts", import.meta.url));
const LINES = 50_000;

/**
 * Times the whole path, from asking the child for its lines until the closing one can be read back
 * from the log file, so the polling below is part of the measured time.
 */
async function forwardedLinesPerSecond(): Promise<number> {
  const storage = mkdtempSync(join(tmpdir(), "wayfold-bench-logs-"));
  Logger.init({ storagePath: storage, toFile: true });
  // The child gets the same temporary folder as its storage path through its environment.
  const child = fork(CHILD, [], {
    execArgv: ["--import", "tsx"],
    env: { ...process.env, [SYNC_ANSWERS_ENV]: JSON.stringify({ "get-env-settings": { storagePath: storage } }) },
  });
  const endpoint = new ForkedProcessEndpoint(child, "backend");
  // The clock starts only after this message, which keeps the child's startup out of the result.
  await new Promise<void>((resolve) => endpoint.once("test:ready", () => resolve()));
  LoggerInitializer.initMain(endpoint);
  const path = LoggerConfig.lastLogPath!;
  const started = performance.now();
  endpoint.send("test:log", { count: LINES, text: "forwarded line" });
  // Rereads the whole file every 5 ms until the closing text shows up; "forwarded line" doesn't
  // contain it, so earlier lines can't end the wait. There is no timeout: without that text the
  // benchmark hangs.
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (readFileSync(path, "utf8").includes("last line")) {
        clearInterval(poll);
        resolve();
      }
    }, 5);
  });
  const elapsed = performance.now() - started;
  child.kill();
  await LoggerConfig.reset();
  rmSync(storage, { recursive: true, force: true });
  // The closing line counts too: 50,001 lines in 2,000 ms give 25,000.5 lines/s.
  return ((LINES + 1) * 1000) / elapsed;
}

function getRowsLineBytes(): number {
  const params = {
    viewType: "CAMPAIGNS_VIEW",
    ids: Array.from({ length: 1000 }, (_, index) => 1_000_000 + index),
    fields: ["id", "name", "status", "strategy", "dailyBudget", "startDate"],
  };
  const line = formatLog({ level: "info", message: `[ViewService] getRows ${formatLogParams(params)}` });
  // Counts UTF-8 bytes rather than characters, newline included.
  return Buffer.byteLength(`${line}\n`, "utf8");
}

report("forwarded log lines/s", await forwardedLinesPerSecond(), "lines/s");
report("getRows log line for 1,000 ids", getRowsLineBytes(), "bytes");
