/*
 * Pins how audience, targeting and business classes map to storage: table names, stored columns
 * and links. It reads the metadata that importing the classes registers, so no database is opened.
 */
import { getLink, LinkType, MappingMetadata } from "@common/db";
import { AudienceTarget, RetargetingList } from "../audience";
import { DynamicFeedAdTarget, DynamicTextAdTarget, SmartAdTarget } from "../targets";
import { Business, BusinessIdToClientWithWritePermissionsId } from ".";

describe("storage declarations", () => {
  it.each([
    [SmartAdTarget, "smartAdTarget"],
    [DynamicTextAdTarget, "dynamicTextAdTarget"],
    [DynamicFeedAdTarget, "dynamicFeedAdTarget"],
    [AudienceTarget, "audienceTargets"],
    [RetargetingList, "retargetingList"],
    [Business, "businesses"],
    [BusinessIdToClientWithWritePermissionsId, "businessIdToClientWithWritePermissionsId"],
  ])("stores %o in its table", (entityClass, table) => {
    // A renamed class must keep its table name, or it would look for its rows in another table.
    expect(MappingMetadata.tableNames.get(entityClass)).toBe(table);
  });

  it("stores the business columns and links its phones many to many", () => {
    const props = MappingMetadata.getOwnMappingProps(Business);
    expect(props).toEqual(expect.arrayContaining(["ownerId", "urls", "isPhoneListFetched", "hasOffice"]));
    // The phone ids have no column decorator; they serve the many-to-many link instead.
    expect(props).not.toContain("businessPhonesIdentifiers");
    expect(getLink(Business, "businessPhones")?.type).toBe(LinkType.MANY_TO_MANY);
  });

  it("links an audience target to its list through the local id and keeps carried values out of storage", () => {
    // The link joins on the local id of the list, not on an id given by the server.
    expect(getLink(AudienceTarget, "retargetingList")).toMatchObject({
      fromProperty: "retargetingListLocalId",
      toProperty: "id",
    });
    const props = MappingMetadata.getOwnMappingProps(AudienceTarget);
    expect(props).toEqual(expect.arrayContaining(["audienceTargetScopeType", "status", "contextBid"]));
    // These values travel with the entity in memory but must not become columns.
    expect(props).not.toContain("retargetingListName");
    expect(props).not.toContain("profile");
  });
});
