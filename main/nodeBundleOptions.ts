import type { BuildOptions } from "esbuild";

/** How a Node process of the application is bundled, in the build and in a run from the sources alike. */
export const NODE_BUNDLE_OPTIONS = {
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  // Packages are resolved from node_modules at run time, as from the sources.
  packages: "external",
  sourcemap: true,
  tsconfig: "tsconfig.json",
  // Bundled CommonJS packages call require(); an ES module has none of its own.
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
  logLevel: "warning",
} as const satisfies BuildOptions;
