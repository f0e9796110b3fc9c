/*
 * Times a pull of a whole seeded tree into a test database, then an edit of half its keywords by
 * id. The edit works on what the pull stored, so the two passes must keep this order and share one
 * database.
 */
import { change, pull } from "@background/sync";
import { seedTree, createSyncFixtureConfig } from "@background/sync/testing";
import { ChangingDiff } from "@common/sync";
import { FxPhrase } from "@common/sync/testing";
import { report } from "./measure";
import { TestDb } from "@background/db/testing";

const GROUPS = 1_000;
const KEYWORDS = 20_000;
const EDITED = 10_000;

const fixture = await TestDb.open({ config: createSyncFixtureConfig() });
try {
  // client, campaign, and per group one ad and its keywords
  const entities = 2 + GROUPS * 2 + KEYWORDS;
  // Gives 20 keywords per group, so the pull's rate counts 2 + 2,000 + 20,000 = 22,002 entities.
  const tree = seedTree(GROUPS, KEYWORDS / GROUPS);
  let started = performance.now();
  await pull(fixture.config, [tree], true)();
  report(
    "apply-diffs pull (BOTH) of 1000 groups, 20000 keywords",
    (entities * 1000) / (performance.now() - started),
    "entities/s",
  );

  const edits = Array.from(
    { length: EDITED },
    (_, index) => new ChangingDiff({ id: index + 1, words: `edited ${index}` }, FxPhrase),
  );
  // Restarted after the diffs are built, which keeps their construction out of the edit's rate.
  started = performance.now();
  await change(fixture.config, edits)();
  report("apply-diffs edit (LOCAL) of 10000 keywords", (EDITED * 1000) / (performance.now() - started), "entities/s");
} finally {
  await fixture.close();
}
