/*
 * Checks how a branch is chosen from the shared set of feature flags, how that set is edited, and
 * how features are looked up per login. The first group sets the flags anew before each test, so
 * edits made by one test do not carry over.
 */
import {
  getFeatureFlagsContext,
  initFeatureFlagsContext,
  LoginFeaturesProvider,
  setFeatureFlags,
  switchFlags,
} from ".";

describe("choosing a branch by feature flags", () => {
  beforeEach(() => {
    initFeatureFlagsContext(["FF_A", "FF_B"]);
  });

  // All `on` flags must be set and the `off` flag unset; for a name in both lists, `off` wins.
  it.each([
    ["every on flag set", { on: "FF_A" }, "on"],
    ["an on flag missing", { on: ["FF_A", "FF_MISSING"] }, "off"],
    ["an off flag set", { on: "FF_A", off: "FF_B" }, "off"],
    ["only off flags, none set", { off: "FF_MISSING" }, "on"],
    ["a name both on and off", { on: "FF_A", off: "FF_A" }, "off"],
  ])("%s", (_name, condition, expected) => {
    expect(
      switchFlags(
        condition,
        () => "on",
        () => "off",
      ),
    ).toBe(expected);
  });

  it("gives nothing without an off branch", () => {
    expect(switchFlags({ on: "FF_MISSING" }, () => "on")).toBeUndefined();
  });

  it("refuses a choice without any flag", () => {
    expect(() => switchFlags({}, () => 1)).toThrow("В данную функцию необходимо передать хотя бы одну фичу");
  });

  it("adds and removes flags, removing a name given in both lists", () => {
    // From FF_A and FF_B, adding gives A, B and C; removing A and C leaves B.
    setFeatureFlags({ on: ["FF_C", "FF_B"], off: ["FF_A", "FF_C"] });
    expect([...getFeatureFlagsContext()].sort()).toEqual(["FF_B"]);
  });
});

describe("the login features provider", () => {
  it("answers true only for a feature enabled for that login", () => {
    const provider = new LoginFeaturesProvider({
      client1: [{ name: "CPM_VIDEO_SEVERAL_PIXELS_ENABLED", enabled: true }, { name: "OTHER" }],
    });
    expect(provider.hasLoginFeatureSync("client1", "CPM_VIDEO_SEVERAL_PIXELS_ENABLED")).toBe(true);
    // An entry without `enabled` counts as off, and a login with no entry gives false instead of
    // raising.
    expect(provider.hasLoginFeatureSync("client1", "OTHER")).toBe(false);
    expect(provider.hasLoginFeatureSync("client2", "CPM_VIDEO_SEVERAL_PIXELS_ENABLED")).toBe(false);
  });
});
