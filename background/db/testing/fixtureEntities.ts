/*
 * Declares a small entity model with decorators and builds a configuration from it. The classes
 * split into two families: those that extend FxK2V2Entity count as three-table classes, while
 * AdCallout, ExtraGeoInfo and BusinessIdToClient extend FxEntity directly and do not. Owner links
 * run from Client through Campaign and BannerGroup to Banner and Phrase, and from Client to
 * Business. The decorators and the many-to-many declarations run on import, before
 * createFixtureConfig maps the classes.
 */
import {
  BOOL,
  CALCULATED,
  ClassMappingFactory,
  column,
  compositeIndex,
  declareManyToMany,
  dependency,
  IN_RELATIONS,
  INDEX,
  INT,
  K2V2Config,
  NOT_UNIQUE,
  owner,
  SERIALIZABLE,
  TEXT,
  table,
  UNIQUE,
} from "@common/db";
import { createDependencyFactory } from "@common/model";

// Small stand-ins of the model's entities, with the bookkeeping columns in the layout's order.
export class FxEntity {
  @column(INT) id = 0;
}

export class FxK2V2Entity extends FxEntity {
  @column(TEXT, UNIQUE) serverId: string | null = null;
  @column(BOOL) commited = false;
  @column(BOOL) childrenAreCommited = true;
  @column(TEXT) modifiedFields = "";
  @column(SERIALIZABLE()) migratedFields: string[] = [];
  @column(BOOL) deleted = false;
  @column(BOOL) childrenAreValid = true;
  @column(TEXT) errorCodeFields = "";
  @column(BOOL) marked = false;
}

@table("clients")
export class Client extends FxK2V2Entity {
  @column(TEXT) login = "";
}

@table("campaigns")
@owner("Client")
export class Campaign extends FxK2V2Entity {
  @column(TEXT) name = "";
  @column(INT, IN_RELATIONS) advType = 0;
}

@table("adGroups")
@owner("Campaign")
export class BannerGroup extends FxK2V2Entity {
  @column(TEXT) name = "";
  @column(INT) adsTotal = 0;
  @column(INT) archivedBannersTotal = 0;
}

@table("banners")
@owner("BannerGroup")
export class Banner extends FxK2V2Entity {
  @column(TEXT) title = "";
  @column(TEXT, IN_RELATIONS) type = "TEXT_AD";
  @column(TEXT, INDEX) adImageHash = "";
  callouts: unknown[] = [];
  @dependency({
    type: CALCULATED,
    className: "@Owner",
    properties: ["name", "adsTotal"],
    // Arguments arrive in the order of the properties list, read from the owning BannerGroup: a
    // name of "Group one" with adsTotal 3 gives "Group one (3)".
    rules: (name: unknown, adsTotal: unknown) => `${String(name)} (${String(adsTotal)})`,
  })
  groupLabel = "";
}

@table("phrases")
@owner("BannerGroup")
export class Phrase extends FxK2V2Entity {
  @column(TEXT) words = "";
}

@table("adCallout")
export class AdCallout extends FxEntity {
  @column(TEXT) text = "";
}

@table("businessPhones")
export class BusinessPhone extends FxK2V2Entity {
  @column(TEXT) phone = "";
}

@table("businesses")
@owner("Client")
@compositeIndex(["ownerId", "serverId"], true)
export class Business extends FxK2V2Entity {
  /**
   * Declares the inherited column again, with NOT_UNIQUE in place of UNIQUE. The declare keyword
   * emits no initializer, so the null set by FxK2V2Entity stays the starting value.
   */
  @column(NOT_UNIQUE) declare serverId: string | null;
  @column(TEXT) name = "";
  businessPhones: unknown[] = [];
}

@table("extraGeoTextViews")
export class ExtraGeoInfo extends FxEntity {
  @column(TEXT, UNIQUE) key = "";
  @column(SERIALIZABLE()) localizedValue: unknown = null;
  @column(SERIALIZABLE()) regionIds: number[] = [];
}

@table("businessIdToClientWithWritePermissionsId")
@compositeIndex(["clientId", "businessId"], true)
export class BusinessIdToClient extends FxEntity {
  @column(TEXT) businessId = "";
  @column(INT) clientId = 0;
}

// The property has no column of its own on Banner; this call links it to AdCallout by the id of
// both sides.
declareManyToMany({
  fromClass: Banner,
  toClass: AdCallout,
  property: "callouts",
  fromProperty: "id",
  toProperty: "id",
});
declareManyToMany({
  fromClass: Business,
  toClass: BusinessPhone,
  property: "businessPhones",
  fromProperty: "id",
  toProperty: "id",
});

export const FIXTURE_CLASSES: readonly Function[] = [
  Client,
  Campaign,
  BannerGroup,
  Banner,
  Phrase,
  AdCallout,
  BusinessPhone,
  Business,
  ExtraGeoInfo,
  BusinessIdToClient,
];

export function isFixtureThreeTableClass(entityClass: Function): boolean {
  // Tests the prototype chain, so indirect subclasses count too, but FxK2V2Entity itself gives
  // false. Client gives true and AdCallout false.
  return entityClass.prototype instanceof FxK2V2Entity;
}

/**
 * Each call builds a new configuration. The same list goes to the dependency factory and to the
 * registration loop, so a shorter list narrows both.
 */
export function createFixtureConfig(classes: readonly Function[] = FIXTURE_CLASSES): K2V2Config {
  const config = new K2V2Config({
    factory: new ClassMappingFactory({
      isThreeTableClass: isFixtureThreeTableClass,
      createDependency: createDependencyFactory(classes),
    }),
  });
  for (const entityClass of classes) config.addClass(entityClass);
  return config;
}
