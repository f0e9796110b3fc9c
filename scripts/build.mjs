// Bundles the Node processes into dist/; window pages are built by Vite once they exist.
import { existsSync } from "node:fs";
import { build } from "esbuild";

const ENTRIES = ["main/start.ts", "background/host/entry.ts", "test/sandbox/cli.ts"].filter((entry) =>
  existsSync(entry),
);
await build({
  entryPoints: ENTRIES,
  outdir: "dist",
  outbase: ".",
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  sourcemap: true,
  tsconfig: "tsconfig.json",
});
console.log(`Built ${ENTRIES.length} entr${ENTRIES.length === 1 ? "y" : "ies"} into dist/.`);
