/*
 * Checks that markUnsupportedGroups adds its finding to a stored campaign and removes it again
 * without disturbing the other findings. The campaign is pulled with an error on its name already
 * in place, and each step is judged by reading the row back from the database.
 */
import { FIELDS, PROP } from "@common/db";
import { Campaign, Client, ErrorsMap, PropName, SERVICE_REFUSAL_KEY, UNSUPPORTED_AD_GROUP_TYPES } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { markUnsupportedGroups } from "./unsupportedGroupsMark";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
let campaignId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  const client = new CreatingDiff(new Client({ serverId: "1", login: "demo" }));
  // The campaign starts with a finding of its own, so a mark that overwrote the whole field would
  // be noticed.
  const campaign = new CreatingDiff(
    new Campaign({ serverId: "193", name: "Mobile", errorCodeFields: "name:REQUIRED_FIELD" } as never),
  );
  client.addChildren([campaign]);
  await db.k2v2.pull([client], { skipValidation: true });
  campaignId = campaign.entityId;
});

afterEach(() => db.dispose());

async function stored(): Promise<{ errors: ErrorsMap; commited: unknown }> {
  const [row] = await db.k2v2.readProps(
    Campaign,
    PROP(PropName.ID).EQUAL(campaignId),
    FIELDS(PropName.ERROR_CODE_FIELDS, PropName.COMMITED),
  );
  // A row without findings gives an empty text, which is parsed into an errors map like any other
  // value.
  return { errors: new ErrorsMap(String(row?.[PropName.ERROR_CODE_FIELDS] ?? "")), commited: row?.commited };
}

describe("the mark of a campaign refused for its kind of ad groups", () => {
  it("is put on beside the row's other findings and taken off by the next pull that takes the campaign in", async () => {
    await markUnsupportedGroups(db.k2v2, campaignId, true);
    const marked = await stored();
    expect(marked.errors.get(SERVICE_REFUSAL_KEY)).toBe(UNSUPPORTED_AD_GROUP_TYPES);
    expect(marked.errors.get("name")).toBe("REQUIRED_FIELD");
    // The mark is not an edit by the user, so writing it must not leave the campaign uncommitted.
    expect(marked.commited).not.toBe(false);
    await markUnsupportedGroups(db.k2v2, campaignId, false);
    const cleared = await stored();
    // Taking the mark off removes its key altogether and leaves the name finding in place.
    expect(cleared.errors.keys).toEqual(["name"]);
    expect(cleared.commited).not.toBe(false);
  });
});
