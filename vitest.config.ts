/*
 * Runs the tests in Node by default, so a test that renders components names its own DOM
 * environment in a comment at its top.
 */
import { defineConfig } from "vitest/config";
import { ALIASES } from "./aliases";

export default defineConfig({
  resolve: { alias: ALIASES },
  esbuild: { jsx: "automatic" },
  test: {
    globals: true,
    environment: "node",
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**", "dist/**", "coverage/**"],
    pool: "forks",
    testTimeout: 20_000,
    coverage: {
      provider: "v8",
      include: ["common/**", "background/**", "main/**", "ui/**", "packages/**", "platform/**"],
    },
  },
});
