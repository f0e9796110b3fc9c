/*
 * Checks how decorated classes become table mappings, owner and join links, and validation rules.
 * The small entity classes below stand for the cases: an owner chain from Client down to Phrase,
 * plain one-table classes, and many-to-one and many-to-many links. The decorators and the link
 * declarations run once when the module loads, while createConfig registers the classes in a new
 * config for each call, so the tests share declarations but no config.
 */
import { createValidationError } from "@common/utils";
import {
  BOOL,
  CALCULATED,
  column,
  declareManyToMany,
  declareManyToOne,
  dependency,
  diffing,
  IN_RELATIONS,
  IN_THREE_TABLES,
  INT,
  owner,
  PERSISTENT,
  table,
  TEXT,
  trigger,
  UNIQUE,
  validation,
} from "../mapping";
import { ClassMappingFactory, FF_WAYFOLD_PROMO_ROLLOUT, K2V2Config, MappingMode, validateProp } from ".";

class Base {
  @column(INT) id = 0;
}

/**
 * The marker for three-table storage: createConfig treats the classes derived from this one as
 * such, and those that extend Base directly as one-table.
 */
class Synced extends Base {
  @column(TEXT, UNIQUE) serverId: string | null = null;
  @column(BOOL) deleted = false;
}

@table("clients")
class Client extends Synced {}

@table("campaigns")
@owner("Client")
class Campaign extends Synced {
  @column(TEXT) name = "";
  /**
   * Carries no IN_RELATIONS flag, yet is expected in the relations table. Its dependency is also
   * what makes status an affecting property of BannerGroup.
   */
  @column(INT)
  @dependency({ type: PERSISTENT, className: "BannerGroup", properties: ["status"], rules: trigger(["ON"]) })
  activeGroups = 0;
}

@table("adGroups")
@owner("Campaign")
class BannerGroup extends Synced {
  @column(TEXT) geo = "";
  @column(TEXT) status = "";
  /**
   * These two have no column: the declarations further down turn them into links.
   */
  geoInfo: unknown = null;
  sharedSets: unknown[] = [];
  @dependency({ type: CALCULATED, className: "@Owner", properties: ["name"], rules: (name: string) => name })
  campaignName = "";
}

@table("phrases")
@owner("BannerGroup")
class Phrase extends Synced {
  /**
   * The limit of 5 lets "ok" through and stops "too long", which has 8 characters. Naming kind as
   * related ties the validity of the two properties together in both directions.
   */
  @column(TEXT) @validation({ maxLength: 5, relatedProps: ["kind"] }) words = "";
  @column(TEXT) @diffing({ force: true }) kind = "";
  @column(TEXT, IN_THREE_TABLES) mode = "";
  @column(BOOL, IN_RELATIONS) isAuto = false;
}

@table("geoTextViews")
class GeoInfo extends Base {
  @column(TEXT, UNIQUE) key = "";
}

@table("sharedSets")
class SharedSet extends Synced {}

@table("tags")
class Tag extends Base {}

@table("tagged")
class Tagged extends Base {
  tags: unknown[] = [];
}

// The link goes through the text in geo, matched with the unique key of GeoInfo, and not through
// ids.
declareManyToOne({
  fromClass: BannerGroup,
  toClass: GeoInfo,
  property: "geoInfo",
  fromProperty: "geo",
  toProperty: "key",
});
declareManyToMany({
  fromClass: BannerGroup,
  toClass: SharedSet,
  property: "sharedSets",
  fromProperty: "id",
  toProperty: "id",
});
// The one link that either class has; an owner or a many-to-one link added to Tag would spoil the
// join graph test.
declareManyToMany({ fromClass: Tagged, toClass: Tag, property: "tags", fromProperty: "id", toProperty: "id" });

function createConfig(promoRollout = false): K2V2Config {
  const factory = new ClassMappingFactory({
    // The check is for strict descendants, so Synced itself wouldn't count as a three-table class.
    isThreeTableClass: (entityClass) => entityClass.prototype instanceof Synced,
    // Answers true for the promo rollout flag alone, so a config made with true still has the
    // other features off.
    isFeatureOn: (flag) => promoRollout && flag === FF_WAYFOLD_PROMO_ROLLOUT,
  });
  const config = new K2V2Config({ factory });
  for (const entityClass of [Client, Campaign, BannerGroup, Phrase, GeoInfo, SharedSet, Tag, Tagged]) {
    config.addClass(entityClass);
  }
  return config;
}

describe("registering classes", () => {
  it("keeps one mapping and one entry for a class registered twice", () => {
    const config = createConfig();
    const mapping = config.getMappingFor(Campaign);
    config.addClass(Campaign);
    config.addClassMapping(mapping);
    expect(config.classes.filter((entityClass) => entityClass === Campaign)).toHaveLength(1);
    // Looks the mapping up by name and compares identity: registering again must not replace the
    // object that others may already hold.
    expect(config.getMappingFor("Campaign")).toBe(mapping);
  });

  it("knows parents, children and roots through the owner links", () => {
    const config = createConfig();
    // The nearest owner comes first and the root last.
    expect(config.getParentsOf(Phrase)).toEqual([BannerGroup, Campaign, Client]);
    expect(config.getRootOf(Phrase)).toBe(Client);
    // Phrase is missing because it is a grandchild; the method gives direct children only.
    expect(config.getChildrenFor(Campaign)).toEqual([BannerGroup]);
    const reverse = config.classesInReverseOrder;
    // Owned classes come before their owners, deepest first, although Phrase was registered ahead
    // of Tagged.
    expect(reverse.slice(0, 4)).toEqual([Phrase, BannerGroup, Campaign, Tagged]);
  });

  it("joins keywords to campaigns through their ad groups and remembers the chain", () => {
    const config = createConfig();
    const chain = config.getRelationsChainBetween(Phrase, Campaign);
    // The two equal pairs are different steps: Phrase.ownerId to BannerGroup.id, then
    // BannerGroup.ownerId to Campaign.id. The fixtures never declare ownerId; it comes with the
    // mapping.
    expect(chain?.map((link) => [link.fromProperty, link.toProperty])).toEqual([
      ["ownerId", "id"],
      ["ownerId", "id"],
    ]);
    // The same array is expected, not an equal copy, so a caller that changed it would change
    // later answers too.
    expect(config.getRelationsChainBetween(Phrase, Campaign)).toBe(chain);
  });

  it("leaves a class linked only many-to-many out of the join graph", () => {
    const config = createConfig();
    expect(config.linkStorage.hasClass(Tag)).toBe(false);
    expect(config.getRelationsChainBetween(Tagged, Tag)).toBeUndefined();
  });
});

describe("class mappings", () => {
  it("keeps a plain class in one table for every state", () => {
    const mapping = createConfig().getMappingFor(GeoInfo);
    expect([mapping.defaultTable, mapping.localTable, mapping.serverTable]).toEqual([
      "geoTextViews",
      "geoTextViews",
      "geoTextViews",
    ]);
    expect(mapping.uniquePropertyName).toBe("key");
  });

  it("places id in all three tables and per-state properties in the view of the mode", () => {
    const mapping = createConfig().getMappingFor(Campaign);
    const id = mapping.getRuleByPropertyOrThrow("id");
    // Without arguments id resolves to the relations table; the server view is given for the
    // server mode with the second argument set.
    expect([id.getTableName(), id.getTableName(MappingMode.SERVER, true)]).toEqual([
      "campaigns_Relations",
      "campaigns_ServerView",
    ]);
    expect(mapping.getRuleByPropertyOrThrow("name").getFullName(MappingMode.SERVER)).toBe("campaigns_ServerView.name");
    expect(mapping.getRuleByPropertyOrThrow("activeGroups").getTableName()).toBe("campaigns_Relations");
    // Sorting makes the check independent of the tables' order.
    expect(mapping.tables.sort()).toEqual(["campaigns_ActualView", "campaigns_Relations", "campaigns_ServerView"]);
  });

  it("keeps declared per-entity properties in the relations table and three-table ones in all tables", () => {
    const mapping = createConfig().getMappingFor(Phrase);
    // The comparison covers the order as well: the class's own properties stand before the
    // inherited ones. Note that serverId and deleted land here without a flag.
    expect(mapping.getRulesByTable("phrases_Relations").map((rule) => rule.propertyName)).toEqual([
      "mode",
      "isAuto",
      "serverId",
      "ownerId",
      "deleted",
      "id",
    ]);
    // Of the properties listed above, mode and id alone repeat here, as they are kept in all three
    // tables.
    expect(mapping.getRulesByTable("phrases_ServerView").map((rule) => rule.propertyName)).toEqual([
      "words",
      "kind",
      "mode",
      "id",
    ]);
    expect(mapping.getRuleByPropertyOrThrow("mode").getFullName(MappingMode.SERVER)).toBe("phrases_ServerView.mode");
    expect(mapping.getRuleByPropertyOrThrow("kind").diffingInfo).toEqual({ force: true });
  });

  // The many-to-many declaration adds a companion property, sharedSetsIdentifiers. Asking for
  // either of the two must give both, in the same order.
  it.each([
    ["the companion of a many-to-many property", "sharedSetsIdentifiers", ["sharedSets", "sharedSetsIdentifiers"]],
    ["a many-to-many property", "sharedSets", ["sharedSets", "sharedSetsIdentifiers"]],
    ["a plain property", "geo", ["geo"]],
  ])("relates %s", (_name, prop, expected) => {
    expect(createConfig().getMappingFor(BannerGroup).getRelatedProps(prop)).toEqual(expected);
  });

  // With the flag off a changed geo shows up through geoInfo alone; with it on both are compared.
  // The calculated campaignName is in neither list.
  it.each([
    [false, ["geoInfo", "status", "sharedSets", "sharedSetsIdentifiers"]],
    [true, ["geo", "geoInfo", "status", "sharedSets", "sharedSetsIdentifiers"]],
  ])("compares the linked object instead of its key unless the promo rollout is on (%s)", (flag, expected) => {
    expect(createConfig(flag).getMappingFor(BannerGroup).viewPropertyNames).toEqual(expected);
  });

  it("names the link tables of a many-to-many property and refuses other properties", () => {
    const config = createConfig();
    expect(config.getLinkAndTableForProperty(BannerGroup, "sharedSets").tables).toEqual({
      actual: "BannerGroupToSharedSet_sharedSets_ActualView",
      server: "BannerGroupToSharedSet_sharedSets_ServerView",
    });
    // The two refusals differ: status has no link at all, while geoInfo has one, but a many-to-one
    // link needs no tables of its own.
    expect(() => config.getLinkAndTableForProperty(BannerGroup, "status")).toThrow(
      "Can't find link on BannerGroup.status",
    );
    expect(() => config.getLinkAndTableForProperty(BannerGroup, "geoInfo")).toThrow(
      "Can't find many to many tables on BannerGroup.geoInfo",
    );
  });

  it("lists the properties that dependencies of other classes read", () => {
    const config = createConfig();
    expect(config.getPropertiesThatAffectDependencies(BannerGroup)).toEqual(["status"]);
    expect(config.getPropertiesThatAffectDependencies(Campaign)).toEqual(["name"]);
    expect(config.getMappingFor(BannerGroup).getRuleByPropertyOrThrow("campaignName").dependency?.clazzName).toBe(
      "Campaign",
    );
  });
});

describe("validating a property of a diff", () => {
  const diff = (values: Record<string, unknown>) => ({ getProp: (prop: string) => values[prop] });
  const rule = () => createConfig().getMappingFor(Phrase).getRuleByPropertyOrThrow("words");

  it("runs the validator on the property with its related properties", () => {
    expect(validateProp(rule(), diff({ words: "too long", kind: "x" }))).not.toEqual([]);
    expect(validateProp(rule(), diff({ words: "ok", kind: "x" }))).toEqual([]);
  });

  it("reports the property when its linked entity is invalid", () => {
    // The value "ok" is valid in itself, so the error can come only from the last argument, the
    // linked entity's diff with its filled errorCodeFields.
    const errors = validateProp(rule(), diff({ words: "ok" }), {}, diff({ errorCodeFields: '{"text":"E"}' }));
    expect(errors).toEqual([createValidationError("words", "")]);
  });

  it("finds nothing for a property without validation", () => {
    // Despite the variable's name this is the rule of id, which has no validation.
    const kind = createConfig().getMappingFor(Phrase).getRuleByPropertyOrThrow("id");
    expect(validateProp(kind, diff({}))).toEqual([]);
  });

  it("lists the properties that can change a property's validity", () => {
    const mapping = createConfig().getMappingFor(Phrase);
    // The relation is declared on words alone, but a change of either property must lead to
    // checking the other.
    expect(mapping.getRuleByPropertyOrThrow("words").validationAffectingProperties).toEqual(["kind"]);
    expect(mapping.getRuleByPropertyOrThrow("kind").validationAffectingProperties).toEqual(["words"]);
    expect(mapping.propertiesNecessaryForValidation).toEqual(["words", "kind"]);
  });
});
