/*
 * Checks that a feature answer follows the login that is current: the client's own, the one chosen
 * in an agency's context, or the one a manager's reader returns.
 */
import { CancelToken } from "@common/utils";
import { describe, expect, it } from "vitest";
import { getAppFeaturesState, isFeatureEnabled, isFeatureEnabledSync } from ".";

const features = {
  alice: [{ name: "GRID", enabled: true }],
  bob: [{ name: "GRID", enabled: false }],
};

describe("features of the current client", () => {
  it.each([
    ["the own login of a client", { profile: { login: "alice", roleType: "Client", features } }, true],
    ["a disabled feature", { profile: { login: "bob", roleType: "Client", features } }, false],
    ["no current login", { profile: { features } }, false],
    [
      "the chosen client of an agency",
      {
        profile: { login: "agency", roleType: "Agency", features },
        context: { clients: { aggregationInfo: { login: "alice" } } },
      },
      true,
    ],
  ])("answers for %s", (_name, state, expected) => {
    expect(isFeatureEnabledSync(state, "GRID")).toBe(expected);
  });

  it("asks a manager which client is chosen", async () => {
    // The feature table has no entry for boss and the state holds no chosen client, so true can
    // only come from the login the reader returns.
    const state = { profile: { login: "boss", roleType: "Manager", features } };
    expect(await isFeatureEnabled(state, async () => "alice", "GRID", CancelToken.none)).toBe(true);
  });

  it("keeps the reduced state while its parts stay the same", () => {
    const profile = { login: "alice", roleType: "Client", features };
    // toBe compares identity: the copied profile is a new object with equal parts, so the memoised
    // result has to be reused.
    expect(getAppFeaturesState({ profile })).toBe(getAppFeaturesState({ profile: { ...profile } }));
  });
});
