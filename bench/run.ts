// Runs every bench/*.bench.ts in its own process; each prints `name: value unit` lines with its target.
// Ends with the figures that miss their targets.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { missesTarget } from "./figureVerdict";

const only = process.argv.slice(2);
// A file that passes its time limit is stopped and reported; minutes, overridable per run.
const TIME_LIMIT_MIN = Number(process.env.BENCH_TIME_LIMIT_MIN ?? 15);
const LONG_TIME_LIMIT_MIN = Number(process.env.BENCH_LONG_TIME_LIMIT_MIN ?? 60);
// Benchmarks that take minutes run only when named: `npm run bench -- large`.
const ON_REQUEST = new Set([
  "large-pull.bench.ts",
  "large-export.bench.ts",
  "large-import.bench.ts",
  "large-workbook-read.bench.ts",
  "journeys.bench.ts",
  "second-pull.bench.ts",
]);
const files = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => (only.length === 0 ? !ON_REQUEST.has(name) : only.some((part) => name.includes(part))))
  .sort();

let running: number | undefined;
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    if (running) process.kill(-running, "SIGKILL");
    process.exit(130);
  });

function runFile(file: string, missed: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "--tsconfig", "tsconfig.json", `bench/${file}`], {
      stdio: ["inherit", "pipe", "inherit"],
      // Its own process group, so a stop reaches the browsers and children it started.
      detached: true,
    });
    running = child.pid;
    const limitMin = ON_REQUEST.has(file) ? LONG_TIME_LIMIT_MIN : TIME_LIMIT_MIN;
    let overran = false;
    const limit = setTimeout(() => {
      overran = true;
      missed.push(`${file}: did not end within ${limitMin} min, stopped`);
      if (child.pid) process.kill(-child.pid, "SIGKILL");
    }, limitMin * 60_000);
    let pending = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString("utf8");
      const lines = pending.split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) if (missesTarget(line)) missed.push(`${file}: ${line}`);
    });
    child.on("close", (status) => {
      clearTimeout(limit);
      running = undefined;
      if (pending && missesTarget(pending)) missed.push(`${file}: ${pending}`);
      resolve(overran ? 1 : (status ?? 1));
    });
  });
}

let failed = 0;
const missed: string[] = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  if ((await runFile(file, missed)) !== 0) failed += 1;
}
console.log(`\n# Figures that miss their targets: ${missed.length}`);
for (const line of missed) console.log(`- ${line}`);
process.exit(failed === 0 ? 0 : 1);
