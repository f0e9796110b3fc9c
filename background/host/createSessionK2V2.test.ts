import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { BannerGroup, Campaign } from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import { createSessionK2V2 } from "./createSessionK2V2";

afterEach(() => {
  resetFeatureFlagsContext();
});

/** Each key property with the property right after it in the compared list, or nothing. */
function nextAfter(names: readonly string[], key: string): string | undefined {
  const at = names.indexOf(key);
  return at < 0 ? undefined : (names[at + 1] ?? "");
}

describe("the properties a session compares between local and server state", () => {
  it.each<[string, Function, string, string]>([
    ["an ad group's region", BannerGroup, "geo", "geoInfo"],
    ["an ad group's promotion", BannerGroup, "promotionId", "promotion"],
    ["a campaign's promotion", Campaign, "promotionId", "promotion"],
  ])(
    "compare %s by its key and then its linked entity while the promotions flag is on",
    (_name, entityClass, key, linked) => {
      const mapping = createSessionK2V2().config.getMappingFor(entityClass);
      expect(nextAfter(mapping.viewPropertyNames, key)).toBeUndefined();
      expect(mapping.viewPropertyNames).toContain(linked);

      // the login's flags come after the session's database is set up
      initFeatureFlagsContext(["FF_WAYFOLD_PROMO_ROLLOUT"]);
      expect(nextAfter(mapping.viewPropertyNames, key)).toBe(linked);

      initFeatureFlagsContext([]);
      expect(mapping.viewPropertyNames).not.toContain(key);
    },
  );
});
