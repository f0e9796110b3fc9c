/*
 * Checks how entities are built from property bags, how new and remote ones are told apart, and
 * how modified field names are stored as text. Two small classes, one extending the other, stand
 * for a real hierarchy, because the order of defaults and bag values matters at each level. The
 * tests work on objects, mapping metadata and condition texts, without opening a database.
 */
import { column, INT, MappingMetadata, TEXT, table } from "@common/db";
import {
  Entity,
  type EntityBag,
  isK2V2EntityClass,
  K2V2Entity,
  toModifiedFields,
  toModifiedFieldsList,
  UNDEFINED_SERVER_ID,
} from ".";

@table("things")
class Thing extends K2V2Entity {
  @column(TEXT) name = "unnamed";
  @column(INT) priority = 1;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

/**
 * Redefines a default of its parent, which is the case that breaks if a constructor omits
 * `assignBag`. For a bag priority of 9, `Thing` first sets 9, then this class's initializer puts
 * back 5, and the last `assignBag` restores 9.
 */
class SpecialThing extends Thing {
  @column(TEXT) flavour = "plain";
  override priority = 5;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}

describe("building an entity from a property bag", () => {
  it.each([
    ["missing", {}],
    ["0", { id: 0 }],
  ])("has id 0 when the bag's id is %s", (_name, bag) => {
    expect(new Entity(bag).id).toBe(0);
  });

  // Covers fields declared at four levels, from `Entity` down to `SpecialThing`.
  it("lets bag values beat defaults at every class level", () => {
    const thing = new SpecialThing({
      id: 7,
      errorCodeFields: "name:REQUIRED_FIELD",
      serverId: "123",
      commited: true,
      name: "Spring",
      priority: 9,
      flavour: "sour",
    });
    expect(thing).toMatchObject({
      id: 7,
      errorCodeFields: "name:REQUIRED_FIELD",
      serverId: "123",
      commited: true,
      name: "Spring",
      priority: 9,
      flavour: "sour",
    });
  });

  // The expected priority is 5, not 1, since the subclass initializer runs after the parent's
  // constructor.
  it("keeps each level's defaults where the bag is silent", () => {
    const thing = new SpecialThing();
    expect(thing).toMatchObject({
      id: 0,
      errorCodeFields: "",
      serverId: UNDEFINED_SERVER_ID,
      commited: false,
      deleted: false,
      marked: false,
      migratedFields: [],
      name: "unnamed",
      priority: 5,
      flavour: "plain",
    });
  });

  it("keeps an undeclared bag entry as a transient property that is not stored", () => {
    const thing = new Thing({ campaignName: "linked" });
    expect((thing as unknown as EntityBag).campaignName).toBe("linked");
    expect(MappingMetadata.getMappingProps(thing)).not.toContain("campaignName");
    expect(MappingMetadata.getMappingProps(thing)).toEqual(
      expect.arrayContaining(["id", "errorCodeFields", "serverId", "modifiedFields", "name", "priority"]),
    );
  });
});

describe("identity on the server", () => {
  it("calls an entity that never reached the server new, not remote", () => {
    const thing = new Thing();
    // New is represented by null, the value of `UNDEFINED_SERVER_ID`.
    expect(thing.serverId).toBeNull();
    expect(K2V2Entity.isNew(thing)).toBe(true);
    expect(K2V2Entity.isRemote(thing)).toBe(false);
    expect(K2V2Entity.isRemote(new Thing({ serverId: "5" }))).toBe(true);
  });

  it("tells synchronised classes from plain ones", () => {
    expect(isK2V2EntityClass(SpecialThing)).toBe(true);
    // The base class needs its own equality check, as its prototype is not an instance of itself.
    expect(isK2V2EntityClass(K2V2Entity)).toBe(true);
    expect(isK2V2EntityClass(Entity)).toBe(false);
  });

  // SQL comparisons with NULL are never true, so these conditions must render as IS NULL tests and
  // not as = or <>.
  it("selects by server id presence with null tests", () => {
    expect(K2V2Entity.HAS_SERVER_ID().toString()).toBe("serverId IS NOT NULL");
    expect(K2V2Entity.HAS_NO_SERVER_ID().toString()).toBe("serverId IS NULL");
    expect(K2V2Entity.IS_NOT_DELETED().toString()).toBe("deleted = 0");
  });
});

describe("modified fields text", () => {
  it("joins and splits names at commas, empty for none", () => {
    expect(toModifiedFields([])).toBe("");
    expect(toModifiedFields(undefined)).toBe("");
    // Splitting "" directly would give a list with one empty name, hence the explicit empty
    // result.
    expect(toModifiedFieldsList("")).toEqual([]);
    expect(toModifiedFieldsList(toModifiedFields(["name", "bid"]))).toEqual(["name", "bid"]);
  });
});
