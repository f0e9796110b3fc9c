// The whole check in order, stopping at the first failure: types, lint, imports, dead exports, generated
// theme sheets, tests.
// Each journey drives the real application (main process, background, Chromium): they run with fewer
// workers after the rest, so that they do not starve one another of the machine.
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";

const given = process.argv.slice(2);
const JOURNEY_WORKERS = String(Math.max(2, Math.floor(availableParallelism() / 3)));

const STEPS = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["import check", "node", ["scripts/check-imports.mjs"]],
  // Exports, files and dependencies nothing reaches (the entries and registries are in knip.config.ts).
  ["dead exports", "npx", ["knip", "--no-progress", "--treat-config-hints-as-errors"]],
  ["theme sheets", "node", ["scripts/generate-kit-theme-sheets.mjs", "--check"]],
  ...(given.length > 0
    ? [["tests", "npx", ["vitest", "run", ...given]]]
    : [
        ["tests", "npx", ["vitest", "run", "--exclude", "test/e2e/**"]],
        ["journeys", "npx", ["vitest", "run", "test/e2e", "--maxWorkers", JOURNEY_WORKERS]],
      ]),
];

for (const [name, command, args] of STEPS) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(command, args, { stdio: "inherit" });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status ?? 1);
  }
}
