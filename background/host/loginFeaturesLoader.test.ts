/*
 * Checks what one load of a login's features changes: the provider's answers, the domain
 * validator's verdict and the flags handed to the process. The service is replaced by small
 * objects that return fixed records.
 */
import { APPLICATION_FEATURE_FLAGS, DISABLE_ANY_DOMAINS_ALLOWED, LoginFeaturesProvider } from "@common/host";
import { DisabledDomainsValidator, PUBLIC_ZONES } from "@common/validation";
import { BACKGROUND_LOGIN_FEATURES, LoginFeaturesLoader } from "./loginFeaturesLoader";

// The loader uses the shared static validator by default, so its list of logins would otherwise
// carry over into later tests.
afterEach(() => DisabledDomainsValidator.setLoginsForAllowAnyDomainDisabled([]));

describe("loading a login's features", () => {
  it("lets the login disable any domain exactly while the service enables the feature for it", async () => {
    const zone = PUBLIC_ZONES[0] as string;
    // The stub reads this variable at each call, so changing it below alters the answer of the
    // second load.
    let enabled = true;
    const api = {
      getByFeatureNames: async (_login: string, names: readonly string[]) =>
        names.includes(DISABLE_ANY_DOMAINS_ALLOWED) ? [{ name: DISABLE_ANY_DOMAINS_ALLOWED, enabled }] : [],
    };
    const provider = new LoginFeaturesProvider();
    const loader = new LoginFeaturesLoader(api, provider);
    expect(BACKGROUND_LOGIN_FEATURES).toContain(DISABLE_ANY_DOMAINS_ALLOWED);

    await loader.load("alice");
    expect(provider.hasLoginFeatureSync("alice", DISABLE_ANY_DOMAINS_ALLOWED)).toBe(true);
    expect(DisabledDomainsValidator.validate(zone, "alice", 10)).toBe("");

    enabled = false;
    await loader.load("alice");
    // The second load has to withdraw the permission as well, not merely leave the earlier one in
    // place.
    expect(DisabledDomainsValidator.validate(zone, "alice", 10)).toBe("PROHIBITED_DOMAIN");
  });
});

describe("the application's flags of a login", () => {
  it("switches on in every process exactly the flags the service enables for the signed-in login", async () => {
    const asked: string[][] = [];
    const api = {
      getByFeatureNames: async (_login: string, names: readonly string[]) => {
        asked.push([...names]);
        return [
          { name: "FF_WAYFOLD_PROMO_ROLLOUT", enabled: true },
          { name: "FF_WAYFOLD_MCC", enabled: false },
          { name: "FF_HX_STRATEGIES_REDESIGN" },
          { name: DISABLE_ANY_DOMAINS_ALLOWED, enabled: true },
        ];
      },
    };
    const flags = { initFeatureFlagsContext: vi.fn() };
    // Of the four records one flag remains: FF_WAYFOLD_MCC is false, the redesign flag has no
    // enabled field, which the loader does not count as true, and the domain feature is not an
    // application flag.
    await new LoginFeaturesLoader(api, new LoginFeaturesProvider(), { flags }).load("alice");
    expect(asked[0]).toEqual(expect.arrayContaining([...BACKGROUND_LOGIN_FEATURES, ...APPLICATION_FEATURE_FLAGS]));
    expect(flags.initFeatureFlagsContext).toHaveBeenCalledWith(["FF_WAYFOLD_PROMO_ROLLOUT"]);
  });
});
