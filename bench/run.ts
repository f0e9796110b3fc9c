// Runs every bench/*.bench.ts in its own process; each prints `name: value unit` lines with its target.
// Ends with the figures that miss their targets.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv.slice(2);
// Benchmarks that take minutes run only when named: `npm run bench -- large`.
const ON_REQUEST = new Set(["large-pull.bench.ts", "journeys.bench.ts"]);
const files = readdirSync("bench")
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => (only.length === 0 ? !ON_REQUEST.has(name) : only.some((part) => name.includes(part))))
  .sort();

const NUMBER = String.raw`-?[\d,]+(?:\.\d+)?`;
const FIGURE = new RegExp(String.raw`^[^:]+:\s*(${NUMBER})`);
const TARGET = new RegExp(String.raw`target\s*(<=|>=|≤|≥)\s*(${NUMBER})`);

const toNumber = (text: string) => Number(text.replaceAll(",", ""));

/** Whether a printed figure misses its target: a verdict it states wins, else its value against its target. */
function missesTarget(line: string): boolean {
  if (/\bBELOW\b|\bMISSES\b/.test(line)) return true;
  if (/\bmeets\b/.test(line)) return false;
  const figure = FIGURE.exec(line);
  const target = TARGET.exec(line);
  if (!figure?.[1] || !target?.[1] || !target[2]) return false;
  const value = toNumber(figure[1]);
  const bound = toNumber(target[2]);
  return target[1] === "<=" || target[1] === "≤" ? value > bound : value < bound;
}

function runFile(file: string, missed: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "--tsconfig", "tsconfig.json", `bench/${file}`], {
      stdio: ["inherit", "pipe", "inherit"],
    });
    let pending = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString("utf8");
      const lines = pending.split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) if (missesTarget(line)) missed.push(`${file}: ${line}`);
    });
    child.on("close", (status) => {
      if (pending && missesTarget(pending)) missed.push(`${file}: ${pending}`);
      resolve(status ?? 1);
    });
  });
}

let failed = 0;
const missed: string[] = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  if ((await runFile(file, missed)) !== 0) failed += 1;
}
console.log(`\n# Figures below their targets: ${missed.length}`);
for (const line of missed) console.log(`- ${line}`);
process.exit(failed === 0 ? 0 : 1);
