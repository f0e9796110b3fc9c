// Pulls the stand-in's large account (300 campaigns, 30,000 groups, 300,000 ads, 1,000,000 keywords) through the
// composed sync service into a login database on a file: the campaign list, then every campaign's contents. Each
// round runs in a fresh process bundled as the background is, and reports its CPU time (split into the main thread's
// user and system time and its helper threads') and peak resident size (VmHWM).
// Beside it: the stand-in's serving of the same answers alone (fetched, not parsed, nine at a time, as a pull's
// widest step sends), and the client's own floor: the same bodies parsed and the same rows inserted raw, the CPU
// time of one process. The target is the pull's CPU time against that floor. Rounds interleave; medians printed.
// Then it pushes 10,000 changed keywords of three campaigns, with new bids for those that take one, from that
// database through the same service, as "all changes" runs it; its floor is the same writing calls posted directly
// (not the reads and checks beside them) and the same rows written raw.
// It takes minutes, so `npm run bench` runs it only when asked: `npm run bench -- large`.
// LARGE_PULL_CAMPAIGNS=N pulls only the first N campaigns, for a quicker look.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { API5_HEADERS, API5_PATH_PREFIX } from "@background/api/wire";
import { getICUExtensionPath } from "@background/db";
import { LARGE_LOGIN, type LoggedRequest, postApi5 } from "@test/sandbox";
import Database from "better-sqlite3";
import type { EditedKeyword, PullProcessOptions, PullProcessPulled, PullProcessPushed } from "./largePullProcess";
import type { ThreadCpu } from "./threadCpu";
import { type BundledProcess, bundleProcess } from "./bundledProcess";
import { cpuMs, median, report } from "./measure";
import { spawnSandbox } from "./syncRig";

const ROUNDS = Number(process.env.LARGE_PULL_ROUNDS ?? 3);
const CPU_TARGET_RATIO = 1.6;
const PUSH_TARGET_RATIO = 2.5;
const PUSHED_CAMPAIGNS = 3;
const PUSHED_KEYWORDS = 10_000;
const RSS_TARGET_MB = 600;
// The floor's answers are fetched as many at a time as a pull's widest step sends.
const FLOOR_CONCURRENCY = 9;
const LIMIT = Number(process.env.LARGE_PULL_CAMPAIGNS ?? 0);

// Linux counts process times in hundredths of a second.
const CLOCK_TICKS = 100;
// The calls that write on the service; the reads and checks a push makes beside them are not its floor.
const WRITING_METHOD = /^(add|update|delete|set|suspend|resume|archive|unarchive|moderate)/;

interface PullRound {
  ms: number;
  cpuMs: number;
  threads: ThreadCpu;
  peakMb: number;
  anonymousMb: number;
  fileMb: number;
  entities: number;
  counts: Record<string, number>;
  requests: LoggedRequest[];
  file: string;
  folder: string;
  sandboxCpuMs: number;
}

interface PushRound {
  ms: number;
  keywords: number;
  bids: number;
  requests: LoggedRequest[];
  changed: EditedKeyword[];
}

type Control = { clearRequests(): Promise<void>; requests(): Promise<LoggedRequest[]> };

/** CPU time of another process so far (user and system), from /proc. */
function processCpuMs(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  // utime and stime are the 12th and 13th fields after the command name, in clock ticks.
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
}

/** The messages of a child in the order they came; a child that stops early fails the wait. */
function inbox(child: ChildProcess) {
  const queue: { kind: string }[] = [];
  let wake: (() => void) | undefined;
  let stopped: Error | undefined;
  child.on("message", (message) => {
    queue.push(message as { kind: string });
    wake?.();
  });
  child.once("exit", (code) => {
    stopped = new Error(`The pull process stopped with code ${code}`);
    wake?.();
  });
  return async <T>(kind: string): Promise<T> => {
    while (queue.length === 0) {
      if (stopped) throw stopped;
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
    }
    const message = queue.shift() as { kind: string };
    if (message.kind !== kind) throw new Error(`The pull process said ${message.kind}, not ${kind}`);
    return message as T;
  };
}

/** One pull and push in a fresh process, with the stand-in's requests of each. */
async function pullAndPushOnce(
  bundle: BundledProcess,
  options: Omit<PullProcessOptions, "file">,
  control: Control,
  sandboxPid: number,
): Promise<{ pulled: PullRound; pushed: PushRound }> {
  const folder = mkdtempSync(path.join(tmpdir(), "large-pull-"));
  const file = path.join(folder, `${LARGE_LOGIN}.db`);
  const child = fork(bundle.script, [], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    execArgv: [
      ...bundle.execArgv,
      ...(process.env.LARGE_PULL_PROFILE ? ["--cpu-prof", `--cpu-prof-dir=${process.env.LARGE_PULL_PROFILE}`] : []),
    ],
    env: { ...process.env, LARGE_PULL_OPTIONS: JSON.stringify({ ...options, file }) },
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const next = inbox(child);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  try {
    await next("ready");
    await settleSockets();
    await control.clearRequests();
    const sandboxBefore = processCpuMs(sandboxPid);
    child.send("pull");
    const pull = await next<PullProcessPulled>("pulled");
    const sandboxCpuMs = processCpuMs(sandboxPid) - sandboxBefore;
    const requests = (await control.requests()).filter((request) => request.api === "v5");
    await next("edited");
    await settleSockets();
    await control.clearRequests();
    child.send("push");
    const push = await next<PullProcessPushed>("pushed");
    const pushRequests = (await control.requests()).filter((request) => request.api === "v5");
    await exited;
    const entities = Object.values(pull.counts).reduce((sum, count) => sum + count, 0);
    return {
      pulled: { ...pull, entities, requests, file, folder, sandboxCpuMs },
      pushed: {
        ms: push.ms,
        keywords: push.changed.length,
        bids: push.changed.filter((row) => row.price !== undefined).length,
        requests: pushRequests,
        changed: push.changed,
      },
    };
  } catch (error) {
    child.kill("SIGKILL");
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Lets the loop read what arrived while synchronous database work held it: a kept-alive connection the stand-in
 * closed meanwhile is noticed before the next call would be sent on it.
 */
const settleSockets = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Runs the calls `width` at a time. */
async function inParallel<T>(items: readonly T[], width: number, call: (item: T) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const item = items[next++] as T;
        await call(item);
      }
    }),
  );
}

/** The rows of every filled table of `source`, inserted with prepared statements into a fresh copy of its schema. */
function insertFloor(source: string): { ms: number; cpuMs: number; systemMs: number; rows: number } {
  const folder = mkdtempSync(path.join(tmpdir(), "large-pull-floor-"));
  const from = new Database(source, { readonly: true });
  const to = new Database(path.join(folder, "floor.db"));
  try {
    to.loadExtension(getICUExtensionPath(true));
    to.pragma("encoding = 'UTF-16le'");
    to.pragma("foreign_keys = ON");
    to.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
    const schema = from
      .prepare("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .pluck()
      .all() as string[];
    for (const sql of schema) to.exec(sql);
    const tables = from
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    let rows = 0;
    // Reading the source is not part of the floor: its time is measured alone and taken off.
    const readCpu = process.cpuUsage();
    const readStart = performance.now();
    for (const name of tables) {
      for (const _row of from
        .prepare(`SELECT * FROM "${name.replaceAll('"', '""')}"`)
        .raw()
        .iterate())
        rows++;
    }
    const readMs = performance.now() - readStart;
    const readUsage = process.cpuUsage(readCpu);
    const cpuBefore = process.cpuUsage();
    const start = performance.now();
    to.transaction(() => {
      to.pragma("defer_foreign_keys = ON");
      for (const name of tables) {
        const quoted = `"${name.replaceAll('"', '""')}"`;
        const select = from.prepare(`SELECT * FROM ${quoted}`).raw();
        const columns = select.columns().map((column) => `"${column.name}"`);
        const insert = to.prepare(
          `INSERT INTO ${quoted} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        );
        for (const row of select.iterate()) insert.run(row as unknown[]);
      }
    })();
    const ms = performance.now() - start - readMs;
    const usage = process.cpuUsage(cpuBefore);
    return {
      ms,
      cpuMs: cpuMs(usage) - cpuMs(readUsage),
      systemMs: (usage.system - readUsage.system) / 1000,
      rows,
    };
  } finally {
    from.close();
    to.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** "service.method count" of each call made, most made first. */
function callCounts(requests: readonly LoggedRequest[]): string {
  const counts = new Map<string, number>();
  for (const { service, method } of requests) {
    const call = `${service}.${method}`;
    counts.set(call, (counts.get(call) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([call, count]) => `${call} ${count}`)
    .join(", ");
}

/** The push's writing calls posted directly, and the pushed keywords written raw: what no push can go below. */
async function pushFloorOnce(url: string, token: string, round: PushRound, file: string) {
  const writes = round.requests.filter((request) => WRITING_METHOD.test(request.method));
  const start = performance.now();
  for (const request of writes) await postApi5(url, request.service, request.method, request.params, { token });
  const sentMs = performance.now() - start;
  const db = new Database(file);
  try {
    // A commit writes the server's side of each keyword, its words and its bid, and clears its edit marks.
    const serverSide = db.prepare('UPDATE "phrases_ServerView" SET words = ?, price = coalesce(?, price) WHERE id = ?');
    const marks = db.prepare(
      "UPDATE \"phrases_Relations\" SET modifiedFields = '', commited = 1, childrenAreCommited = 1 WHERE id = ?",
    );
    const writeStart = performance.now();
    db.transaction(() => {
      for (const row of round.changed) {
        serverSide.run(row.words, row.price ?? null, row.id);
        marks.run(row.id);
      }
    })();
    const writeMs = performance.now() - writeStart;
    await settleSockets();
    return { ms: sentMs + writeMs, sentMs, writeMs, writes: writes.length };
  } finally {
    db.close();
  }
}

/** The same answers served by the stand-in, their bodies taken as text and not parsed. */
async function servingOnce(url: string, token: string, round: PullRound, sandboxPid: number) {
  const bodies: string[] = new Array(round.requests.length);
  const cpuBefore = processCpuMs(sandboxPid);
  const start = performance.now();
  let index = 0;
  await inParallel(round.requests, FLOOR_CONCURRENCY, async (request) => {
    const at = index++;
    const response = await fetch(`${url}${API5_PATH_PREFIX}${request.service}`, {
      method: "POST",
      headers: { "content-type": "application/json", [API5_HEADERS.AUTHORIZATION]: `Bearer ${token}` },
      body: JSON.stringify({ method: request.method, params: request.params }),
    });
    bodies[at] = await response.text();
  });
  const ms = performance.now() - start;
  return { ms, sandboxCpuMs: processCpuMs(sandboxPid) - cpuBefore, bodies };
}

/** The client's own floor: the same bodies parsed and the same rows inserted raw, CPU time of this process. */
function clientFloorOnce(bodies: string[], file: string) {
  const cpuBefore = process.cpuUsage();
  let received = 0;
  for (const body of bodies) {
    received += body.length;
    JSON.parse(body);
  }
  const parseUsage = process.cpuUsage(cpuBefore);
  const parseCpuMs = cpuMs(parseUsage);
  const inserted = insertFloor(file);
  return {
    cpuMs: parseCpuMs + inserted.cpuMs,
    systemMs: parseUsage.system / 1000 + inserted.systemMs,
    parseCpuMs,
    insertCpuMs: inserted.cpuMs,
    rows: inserted.rows,
    received,
  };
}

const { url, control, child } = await spawnSandbox("large");
const sandboxPid = child.pid as number;
const bundle = await bundleProcess("bench/largePullProcess.ts");
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const token = await control.issueToken(LARGE_LOGIN);
  const pulls: PullRound[] = [];
  const servings: { ms: number; sandboxCpuMs: number }[] = [];
  const floors: ReturnType<typeof clientFloorOnce>[] = [];
  const pushes: PushRound[] = [];
  const pushFloors: Awaited<ReturnType<typeof pushFloorOnce>>[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { pulled, pushed } = await pullAndPushOnce(
      bundle,
      { url, token, limit: LIMIT, round, pushedCampaigns: PUSHED_CAMPAIGNS, pushedKeywords: PUSHED_KEYWORDS },
      control,
      sandboxPid,
    );
    pulls.push(pulled);
    pushes.push(pushed);
    try {
      const served = await servingOnce(url, token, pulled, sandboxPid);
      servings.push({ ms: served.ms, sandboxCpuMs: served.sandboxCpuMs });
      floors.push(clientFloorOnce(served.bodies, pulled.file));
      await settleSockets();
      pushFloors.push(await pushFloorOnce(url, token, pushed, pulled.file));
    } finally {
      rmSync(pulled.folder, { recursive: true, force: true });
    }
  }
  const last = pulls.at(-1)!;
  const shape = Object.entries(last.counts)
    .map(([name, count]) => `${count.toLocaleString("en-US")} ${name}`)
    .join(", ");
  const pullMs = median(pulls.map((round) => round.ms));
  const pullCpuMs = median(pulls.map((round) => round.cpuMs));
  const floorCpuMs = median(floors.map((round) => round.cpuMs));
  const peak = Math.max(...pulls.map((round) => round.peakMb));
  const ratio = pullCpuMs / floorCpuMs;
  report(`large pull (${shape}) time`, pullMs / 1000, "s");
  report("large pull", (last.entities * 1000) / pullMs, "entities/s");
  report("large pull API requests", last.requests.length, "requests");
  report("large pull: the stand-in's CPU time meanwhile", median(pulls.map((round) => round.sandboxCpuMs)) / 1000, "s");
  report(
    `stand-in serving the same answers alone, ${FLOOR_CONCURRENCY} at a time, bodies not parsed`,
    median(servings.map((round) => round.ms)) / 1000,
    "s",
  );
  report("stand-in serving alone: its CPU time", median(servings.map((round) => round.sandboxCpuMs)) / 1000, "s");
  report(
    `client floor: the same ${(floors.at(-1)!.received / 2 ** 20).toFixed(0)} MB of answers parsed, CPU`,
    median(floors.map((f) => f.parseCpuMs)) / 1000,
    "s",
  );
  report(
    `client floor: the same ${floors.at(-1)!.rows.toLocaleString("en-US")} rows inserted raw, CPU`,
    median(floors.map((f) => f.insertCpuMs)) / 1000,
    "s",
  );
  report("client floor CPU time", floorCpuMs / 1000, "s");
  report("large pull: the pulling process's CPU time", pullCpuMs / 1000, "s");
  // The split, to tell the work SQLite and the kernel do for the log and its commits from the scripts' and the
  // collector's: the floor runs on one thread, in one transaction with a rollback journal.
  const threadMedian = (pick: (threads: ThreadCpu) => number) =>
    median(pulls.map((round) => pick(round.threads))) / 1000;
  report(
    "large pull: its main thread's user time",
    threadMedian((threads) => threads.mainUserMs),
    "s",
  );
  report(
    "large pull: its main thread's system time",
    threadMedian((threads) => threads.mainSystemMs),
    "s",
  );
  report(
    "large pull: its helper threads' (V8's collector and compiler, libuv) CPU time",
    threadMedian((threads) => threads.helpersUserMs + threads.helpersSystemMs),
    "s",
  );
  report("client floor: of its CPU time, system time", median(floors.map((f) => f.systemMs)) / 1000, "s");
  console.log(
    `large pull CPU time / client floor CPU time: ${ratio.toFixed(2)} x (target <= ${CPU_TARGET_RATIO}, ${ratio <= CPU_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
  console.log(
    `large pull: the pulling process's peak resident size (VmHWM): ${Math.round(peak)} MB (target <= ${RSS_TARGET_MB}, ${peak <= RSS_TARGET_MB ? "meets" : "MISSES"})`,
  );
  console.log(
    `large pull: resident at its end, the process's own memory ${Math.round(last.anonymousMb)} MB, pages of mapped files (its code and libraries; the database is not mapped) ${Math.round(last.fileMb)} MB`,
  );
  const pushMs = median(pushes.map((round) => round.ms));
  const pushFloorMs = median(pushFloors.map((round) => round.ms));
  const pushRatio = pushMs / pushFloorMs;
  const lastPush = pushes.at(-1)!;
  report(
    `push of ${lastPush.keywords.toLocaleString("en-US")} changed keywords (${lastPush.bids.toLocaleString("en-US")} with new bids) in ${PUSHED_CAMPAIGNS} campaigns time`,
    pushMs,
    "ms",
  );
  report("push API requests", lastPush.requests.length, "requests");
  console.log(`push API requests by call: ${callCounts(lastPush.requests)}`);
  report(
    `push floor: the same ${pushFloors.at(-1)!.writes} writing calls posted`,
    median(pushFloors.map((f) => f.sentMs)),
    "ms",
  );
  report("push floor: the same keywords and bids written raw", median(pushFloors.map((f) => f.writeMs)), "ms");
  report("push floor time", pushFloorMs, "ms");
  console.log(
    `push time / floor time: ${pushRatio.toFixed(2)} x (target <= ${PUSH_TARGET_RATIO}, ${pushRatio <= PUSH_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
} finally {
  bundle.remove();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
