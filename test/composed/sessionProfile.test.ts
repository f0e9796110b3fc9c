/*
 * Checks what a background answers about login features and metro stations before and after one
 * sign-in. The empty answers have to be read first, because both calls return data once
 * initProfile has run.
 */
import { DEMO_LOGINS } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";

const sandbox = withSandbox();
const LOGIN = DEMO_LOGINS.ADVERTISER;

describe("the profile a signed-in session gives the main window", () => {
  const storage = scratchStorage();
  afterAll(() => storage.remove());

  it("names the login's feature flags and its geo dictionaries' metro stations, and nothing before a sign-in", async () => {
    const background = await ComposedBackground.start(sandbox(), storage.path);
    try {
      expect(await background.call("session.getLoginFeatures")).toEqual({});
      expect(await background.call("session.getMetroStations")).toEqual([]);

      await background.call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
      const features =
        await background.call<Record<string, { name: string; enabled: boolean }[]>>("session.getLoginFeatures");
      // Features are keyed by login, so a single sign-in must give exactly one key.
      expect(Object.keys(features)).toEqual([LOGIN]);
      expect(features[LOGIN]).toContainEqual({ name: "HX_COMBINATORICS_BANNER", enabled: true });
      expect(features[LOGIN]).toContainEqual({ name: "FF_ALTERNATIVE_TEXTS_ENABLED_IN_API", enabled: false });
      const stations = await background.call<unknown[]>("session.getMetroStations");
      // Searching the serialized answer finds the station name at whatever depth it sits.
      expect(JSON.stringify(stations)).toContain("Арбатская");
      expect(background.logLines("error")).toEqual([]);
    } finally {
      // Stopped even when an expectation fails, and before afterAll removes the storage it was
      // started on.
      await background.stop();
    }
  }, 60_000);
});
