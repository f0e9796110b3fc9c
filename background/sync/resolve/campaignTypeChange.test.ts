/*
 * Checks, against an opened test database, how DiffsResolver.fixMigrateToUnifiedLocalDiff applies
 * a campaign type that the server changed. Each run starts from one client with one campaign,
 * pulled as server data; a local edit is written over it, the resolver runs, and the row is read
 * back. The fixture is opened before each test and disposed after it.
 */
import type { K2V2 } from "@background/db";
import { TestK2V2 } from "@background/db/testing";
import { column, FIELDS, INT, owner, supportedFor, TEXT, table } from "@common/db";
import { AdvType, type EntityBag, K2V2Entity, supportedForTypedCampaign } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { createSyncFixtureConfig, FxClient } from "@common/sync/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CHANGE_SETS } from "../testing";
import { DiffsResolver } from "./diffsResolver";

// The resolver finds the campaign class by its name.
@table("typedCampaigns")
@owner("FxClient")
class Campaign extends K2V2Entity {
  @column(TEXT) name = "";
  @column(INT) advType: AdvType = AdvType.TEXT;
  /**
   * Limited to the TEXT type, so a move to UNIFIED makes this the field to clear, while name has
   * no such limit and must keep its edit.
   */
  @supportedFor(supportedForTypedCampaign(AdvType.TEXT))
  @column(TEXT)
  textOnlyNote = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

let fixture: TestK2V2;
let k2v2: K2V2;

beforeEach(async () => {
  const config = createSyncFixtureConfig();
  config.addClass(Campaign);
  fixture = await TestK2V2.open({ config, changeSets: CHANGE_SETS });
  k2v2 = fixture.k2v2;
  await k2v2.pull(
    [
      new CreatingDiff(new FxClient({ serverId: "c1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring", textOnlyNote: "From the server" })),
      ]),
    ],
    { skipValidation: true },
  );
});

afterEach(() => fixture.dispose());

async function storedCampaign() {
  const [row] = await k2v2.readProps(Campaign, undefined, FIELDS("id", "advType", "name", "textOnlyNote"));
  return row as { id: number; advType: AdvType; name: string; textOnlyNote: string | null };
}

describe("a campaign whose type changed on the server", () => {
  it("takes the new type and drops the local edits of fields that type does not support", async () => {
    const { id } = await storedCampaign();
    await k2v2.change([new ChangingDiff({ id, name: "Mine", textOnlyNote: "Edited here" }, Campaign)]);
    // The type fix works through the database alone, so the diff source can be an empty object and
    // the copier can return nothing.
    const resolver = new DiffsResolver(k2v2, {} as never, { copy: async () => [] });
    await resolver.fixMigrateToUnifiedLocalDiff({ id, serverId: "k1" } as never, AdvType.UNIFIED);
    const stored = await storedCampaign();
    expect(stored).toMatchObject({ advType: AdvType.UNIFIED, name: "Mine" });
    // A cleared field may be read back as null or as an empty string; both pass.
    expect(stored.textOnlyNote ?? "").toBe("");
  });
});
