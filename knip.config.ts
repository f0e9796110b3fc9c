import type { KnipConfig } from "knip";

// What nothing imports is dead, with these exceptions:
// - the processes, pages and scripts that are started by file name rather than imported;
// - what the tests and benchmarks import (vitest and the bench runner reach them by file name too).
// Step classes of the database and interface-state migrations, the mapped classes of the model and the
// kit's menu item kinds are read off their modules' namespaces, which knip sees as using every export.

/** The test helpers count as entries: what they export is there for tests to take as they need it. */
const TEST_HELPERS = [
  "**/testing/**",
  "**/*{fixture,Fixture}*/**",
  "**/*{fixture,Fixture}*.{ts,tsx}",
  "test/support/**",
  "test/e2e/**",
  "test/composed/**",
];

const config: KnipConfig = {
  entry: [
    // Processes: the main process, the background it forks, the workbook worker, the stand-in's CLI.
    "main/start.ts",
    "background/host/backgroundMain.ts",
    "background/import-export/workbook/workbookWorker.ts",
    "background/import-export/workbook/workbookWorkerBootstrap.mjs",
    "test/sandbox/cli.ts",
    // Window pages, bundled by their paths when a window opens or the block pages are built.
    "ui/shell/windowMain.tsx",
    "ui/shell/componentBundle.ts",
    "ui/shell/smallWindows/smallWindowMain.tsx",
    "app/ui/bundles/blocks/bridge/kibDepsEntry.ts",
    "scripts/*.{ts,mjs}",
    "bench/**/*.ts",
    // Pages and child processes the tests bundle or fork by their paths.
    "test/support/blockPageStartup.ts",
    "test/e2e/fixtures/kitControlsPage.ts",
    "test/e2e/*/{components,page,*Page}.tsx",
    "test/e2e/shell/shellTestPage.ts",
    "**/testing/*Child.ts",
    ...TEST_HELPERS,
  ],
  project: ["**/*.{ts,tsx,mts,mjs}"],
  // An enum is a value set (wire codes, stored and published values): kept whole even where the code
  // names only some of its members.
  rules: { enumMembers: "off" },
  // System programs the shell and the scripts run: they come with the OS, not from the registry.
  ignoreBinaries: ["systemd-inhibit", "caffeinate", "xrandr", "openssl", "make"],
  ignoreDependencies: [
    // Its types only, of the transport base that winston brings.
    "winston-transport",
    // Listed in package.json but imported by nothing yet; kept there until package.json is revised.
    "@peculiar/x509",
    "d3-array",
    "@types/d3-array",
  ],
  ignoreIssues: Object.fromEntries(
    TEST_HELPERS.map((pattern) => [pattern, ["exports", "types", "enumMembers", "duplicates"]]),
  ),
};

export default config;
