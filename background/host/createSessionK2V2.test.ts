import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type K2V2, SqliteDb } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { BannerGroup, Campaign, Client, Promotion } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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

describe("a campaign's promotion changed in the session's database", () => {
  let folder: string;
  let k2v2: K2V2;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), "session-k2v2-"));
    k2v2 = createSessionK2V2();
    await k2v2.open(new SqliteDb(join(folder, "login.db")));
    await k2v2.pull([
      new CreatingDiff(new Client({ serverId: "c1", login: "client" }), [
        new CreatingDiff(new Promotion({ serverId: "p1", name: "Spring" })),
        new CreatingDiff(new Promotion({ serverId: "p2", name: "Autumn" })),
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Unified" })),
      ]),
    ]);
  });

  afterEach(async () => {
    if (k2v2.opened) await k2v2.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The properties the local copy of the campaign differs from the server's in. */
  async function changedFromServer(): Promise<string[]> {
    const [campaign] = await k2v2.diff(Campaign, PROP("serverId").EQUAL("k1"));
    return campaign instanceof ChangingDiff ? [...campaign.changedProps] : [];
  }

  it("differs from the server by its promotion's key while the promotions flag is on", async () => {
    initFeatureFlagsContext(["FF_WAYFOLD_PROMO_ROLLOUT"]);
    const [campaign] = (await k2v2.readProps(Campaign, PROP("serverId").EQUAL("k1"), FIELDS("id"))) as { id: number }[];
    const [promotion] = (await k2v2.readProps(Promotion, PROP("serverId").EQUAL("p2"), FIELDS("id"))) as {
      id: number;
    }[];
    await k2v2.change([new ChangingDiff({ id: campaign?.id, promotionId: promotion?.id }, Campaign)]);
    expect(await changedFromServer()).toContain("promotionId");
  });
});
