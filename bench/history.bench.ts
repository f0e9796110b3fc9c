/*
 * Times pushing 5,000 changes of ten diffs each onto an undo stack backed by a file, then popping
 * as many, both as changes per second. The changes are built before the clock starts. The spilled
 * count is read between the two halves, while the stack still holds what was pushed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { K2V2ChangeFileStack } from "@background/sync";
import { ChangingDiff, DiffTarget, K2V2Change } from "@common/sync";
import { createSyncFixtureConfig, FxPhrase } from "@common/sync/testing";
import { report } from "./measure";

/**
 * The report labels spell out 5000 and 10 by hand, so they have to change together with these two
 * constants.
 */
const CHANGES = 5_000;
const DIFFS_PER_CHANGE = 10;

const folder = mkdtempSync(path.join(tmpdir(), "bench-history-"));
try {
  const stack = await K2V2ChangeFileStack.create(createSyncFixtureConfig(), path.join(folder, "undo.history"));
  // Ids run on across changes without repeating: change 2, diff 3 gets 2 * 10 + 3 + 1 = 24.
  const changes = Array.from(
    { length: CHANGES },
    (_, change) =>
      new K2V2Change(
        Array.from(
          { length: DIFFS_PER_CHANGE },
          (_, diff) =>
            new ChangingDiff({ words: `new ${diff}` }, FxPhrase, {
              id: change * DIFFS_PER_CHANGE + diff + 1,
              words: "old",
            }),
        ),
        DiffTarget.LOCAL,
        change,
        0,
      ),
  );
  let started = performance.now();
  for (const item of changes) await stack.push(item);
  report("history push of 5000 changes of 10 diffs", (CHANGES * 1000) / (performance.now() - started), "changes/s");
  report("history items spilled to the file", stack.spilledLength, "changes");
  started = performance.now();
  for (let index = 0; index < CHANGES; index++) await stack.pop();
  report("history pop of 5000 changes of 10 diffs", (CHANGES * 1000) / (performance.now() - started), "changes/s");
  await stack.destroy();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
