import type { KnipConfig } from "knip";

// What nothing imports is dead, with these exceptions:
// - the processes, pages and scripts that are started by file name rather than imported;
// - what the tests and benchmarks import (vitest and the bench runner reach them by file name too).
// Step classes of the database and interface-state migrations, the mapped classes of the model and the
// kit's menu item kinds are read off their modules' namespaces, which knip sees as using every export.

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
  ],
  project: ["**/*.{ts,tsx,mts,mjs}"],
  // Being reworked on their own branches: their exports are checked again once that work is in.
  ignoreIssues: Object.fromEntries(
    [
      "ui/shell/**",
      "main/mainProcess.ts",
      "background/sync/push/contentPusher.ts",
      "ui/grid/grid.tsx",
      "background/db/sqliteDb.ts",
      "common/store/storeServices.ts",
      "background/host/serviceApiMap.ts",
      // test helpers
      "**/testing/**",
      "**/*.testing.{ts,tsx}",
      "**/*{fixture,Fixture}*/**",
      "**/*{fixture,Fixture}*.{ts,tsx}",
      "test/support/**",
      "test/e2e/**",
    ].map((pattern) => [pattern, ["exports", "types", "enumMembers", "duplicates"]]),
  ),
};

export default config;
