/*
 * Signs in to a composed background and checks that the recommendations count reaches the login's
 * database file without a further call asking for it. The file is polled over a separate read-only
 * connection, and the stored row is compared with what the sandbox service itself answers.
 */
import { sessionDatabaseFile } from "@background/host";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, sandboxApi, scratchStorage, withSandbox } from "@test/support";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });

/** The login's stored recommendations count, read from its database file as the background left it. */
function storedRecommendations(file: string): unknown[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare("SELECT login, recommendationsCount FROM recommendations_ActualView").all();
  } finally {
    db.close();
  }
}

describe("the libraries update after sign-in", () => {
  const storage = scratchStorage();
  let background: ComposedBackground | undefined;
  afterAll(async () => {
    await background?.stop();
    storage.remove();
  });

  it("stores the login's recommendations count from the service", async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    await background.call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    const file = sessionDatabaseFile(storage.path, LOGIN);
    // The update runs on its own after the sign-in answers; wait for its writes.
    let rows: unknown[] = [];
    // Ends as soon as a row appears; 100 attempts of 100 ms allow about 10 seconds of pauses.
    for (let attempt = 0; attempt < 100 && rows.length === 0; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      rows = storedRecommendations(file);
    }
    const standIn = await sandboxApi(sandbox(), LOGIN, { features: true });
    const recommendationsCount = (await standIn.recommendations.getRecommendations(LOGIN))[0]?.recommendationsCount;
    // Rules out a missing or zero count, with which the comparison below would say little about
    // the update.
    expect(recommendationsCount).toBeGreaterThan(0);
    expect(rows).toEqual([{ login: LOGIN, recommendationsCount }]);
  }, 60_000);
});
