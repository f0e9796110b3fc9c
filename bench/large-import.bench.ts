// Imports the CSV export of a whole large account back into its campaigns, as the wizard does it: the file read, the
// import into the source campaigns checked, then written. The account is of the large stand-in's shape (300
// campaigns, 100 groups each, every group 10 ads and 34 keywords: 1,000,000 keywords, 1.3 million rows), built a
// campaign at a time; each round exports it to CSV through the export service, then imports that file in a fresh
// process bundled as the background is, over a copy of the account's database. Prints the check and write time
// against its target with the export of the same account as its floor, the reading of the file, the longest the bar
// stood at one percent, and the importing process's peak resident size against the background's budget. Rounds
// interleave; medians printed, the peak the highest. It takes minutes, so `npm run bench` runs it only when asked:
// `npm run bench -- large`. LARGE_IMPORT_KEYWORDS=N imports a smaller account, LARGE_IMPORT_ROUNDS=R rounds (default 2),
// LARGE_IMPORT_PROFILE=folder writes a CPU profile of each importing process there.
import { type ChildProcess, fork } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { IOFileFormat } from "@common/import-export";
import { bundleProcess } from "./bundledProcess";
import { buildExportAccount } from "./exportAccount";
import type { ImportProcessOptions, ImportProcessResult } from "./largeImportProcess";
import { median } from "./measure";

const CAMPAIGNS = 300;
const KEYWORDS = Number(process.env.LARGE_IMPORT_KEYWORDS ?? 1_000_000);
const ROUNDS = Number(process.env.LARGE_IMPORT_ROUNDS ?? 2);
const GROUP = { keywords: 34, ads: 10 };
const TIME_TARGET_S = 45;
const STAND_TARGET_S = 5;
const PEAK_TARGET_MB = 600;

function importOnce(script: string, execArgv: readonly string[], options: ImportProcessOptions) {
  return new Promise<ImportProcessResult>((resolve, reject) => {
    const child: ChildProcess = fork(script, [], {
      cwd: fileURLToPath(new URL("..", import.meta.url)),
      execArgv: [
        ...execArgv,
        ...(process.env.LARGE_IMPORT_PROFILE
          ? ["--cpu-prof", `--cpu-prof-dir=${process.env.LARGE_IMPORT_PROFILE}`]
          : []),
      ],
      env: { ...process.env, LARGE_IMPORT_OPTIONS: JSON.stringify(options) },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    let result: ImportProcessResult | undefined;
    child.on("message", (message: ImportProcessResult) => {
      result = message;
    });
    child.once("exit", (code) =>
      result ? resolve(result) : reject(new Error(`The importing process ended with code ${code}`)),
    );
  });
}

const verdict = (value: number, target: number) => (value <= target ? "meets" : "MISSES");
const seconds = (ms: number) => (ms / 1000).toFixed(1);

const folder = mkdtempSync(path.join(tmpdir(), "large-import-"));
const bundle = await bundleProcess("bench/largeImportProcess.ts");
const account = await buildExportAccount(CAMPAIGNS, Math.ceil(KEYWORDS / CAMPAIGNS), GROUP);
try {
  const pristine = path.join(folder, "pristine.db");
  // A consistent copy of the open database; the path is this run's own temporary folder.
  await account.db.k2v2.executeRaw(`VACUUM INTO '${pristine.replaceAll("'", "''")}'`);
  const exports: number[] = [];
  const results: ImportProcessResult[] = [];
  let fileMb = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const csv = path.join(folder, `account${round}.csv`);
    const start = performance.now();
    await account.service.export({
      ids: account.campaignIds,
      format: IOFileFormat.CSV,
      filePath: csv,
      exportArchived: false,
      exportStates: false,
    });
    exports.push(performance.now() - start);
    fileMb = statSync(csv).size / 2 ** 20;
    const database = path.join(folder, `round${round}.db`);
    copyFileSync(pristine, database);
    results.push(await importOnce(bundle.script, bundle.execArgv, { database, csv }));
    rmSync(csv, { force: true });
    rmSync(database, { force: true });
  }
  const of = (pick: (result: ImportProcessResult) => number) => median(results.map(pick));
  const campaigns = results[0]!.campaigns;
  const name = `whole account's CSV (${CAMPAIGNS} campaigns, ${(CAMPAIGNS * Math.ceil(KEYWORDS / CAMPAIGNS)).toLocaleString("en-US")} keywords, ${Math.round(fileMb)} MB) imported into its campaigns`;
  const importS = of((r) => r.checkMs + r.writeMs) / 1000;
  console.log(
    `${name}, checked and written: ${importS.toFixed(1)} s (target <= ${TIME_TARGET_S}, ${verdict(importS, TIME_TARGET_S)}; floor: its export ${seconds(median(exports))} s; check ${seconds(of((r) => r.checkMs))} s, write ${seconds(of((r) => r.writeMs))} s, ${campaigns} campaigns)`,
  );
  console.log(`${name}, the file read before: ${seconds(of((r) => r.readMs))} s`);
  const standS = of((r) => Math.max(r.readStallMs, r.checkStallMs, r.writeStallMs)) / 1000;
  console.log(
    `${name}, longest stand of the bar at one percent: ${standS.toFixed(1)} s (target <= ${STAND_TARGET_S}, ${verdict(standS, STAND_TARGET_S)}; reading ${seconds(of((r) => r.readStallMs))} s, check ${seconds(of((r) => r.checkStallMs))} s, write ${seconds(of((r) => r.writeStallMs))} s)`,
  );
  const peak = Math.max(...results.map((r) => r.peakMb));
  console.log(
    `${name}, peak resident size of the importing process: ${Math.round(peak)} MB (target <= ${PEAK_TARGET_MB}, ${verdict(peak, PEAK_TARGET_MB)})`,
  );
} finally {
  await account.db.dispose();
  bundle.remove();
  rmSync(folder, { recursive: true, force: true });
}
