/*
 * Checks what the mapping decorators record about classes and how it is read back through
 * MappingMetadata. The decorators run while the classes below are being defined, so the tests
 * mainly query the finished result. Root and Item show inheritance: a subclass adds columns,
 * overrides a modifier and keeps the rest.
 */
import { ColumnType } from "../sql";
import {
  BOOL,
  column,
  getK2V2SupportedRule,
  INDEX,
  INT,
  MappingMetadata,
  NAME,
  NOT_UNIQUE,
  owner,
  SERIALIZABLE,
  type SupportedRule,
  supportedFor,
  TEXT,
  table,
  UNIQUE,
} from ".";

const ONLY_TEXT_CAMPAIGNS: SupportedRule = { rule: () => true, dependentProps: ["advType"] };

class Root {
  @column(INT) id = 0;
  @column(TEXT, UNIQUE, INDEX) code = "";
}

@table("items")
@owner("Client")
class Item extends Root {
  @column(TEXT, NAME("item_title")) title = "";
  @column(BOOL) @supportedFor(ONLY_TEXT_CAMPAIGNS) enabled = true;
  @column(SERIALIZABLE()) tags: string[] = [];
  @column(TEXT) title2 = "";
  /**
   * `declare` emits no field, so the value set by Root stays; the decorator changes the uniqueness
   * without repeating the storage type.
   */
  @column(NOT_UNIQUE) declare code: string;
}

describe("recording column declarations", () => {
  it("records types, column names and modifiers", () => {
    expect(MappingMetadata.getType(Item, "enabled")).toBe(ColumnType.BOOLEAN);
    expect(MappingMetadata.getType(Item, "tags")).toBe(ColumnType.TEXT);
    expect(MappingMetadata.getColumnName(Item, "title")).toBe("item_title");
    expect(MappingMetadata.getColumnName(Item, "title2")).toBe("title2");
    expect(MappingMetadata.getTableName(Item)).toBe("items");
    expect(MappingMetadata.getOwner(Item)).toBe("Client");
    // Item declares no ownerId column itself; it comes with the owner decorator, and Root remains
    // without it.
    expect(MappingMetadata.getType(Item, "ownerId")).toBe(ColumnType.INTEGER);
    expect(MappingMetadata.isIndex(Item, "ownerId")).toBe(true);
    expect(MappingMetadata.getType(Root, "ownerId")).toBeUndefined();
    expect(MappingMetadata.getSupportedRule(Item, "enabled")).toBe(ONLY_TEXT_CAMPAIGNS);
  });

  it("lets a subclass cancel a base uniqueness while the index stays", () => {
    expect(MappingMetadata.isUnique(Root, "code")).toBe(true);
    expect(MappingMetadata.isUnique(Item, "code")).toBe(false);
    // Cancelling uniqueness leaves the INDEX recorded on Root in force.
    expect(MappingMetadata.isIndex(Item, "code")).toBe(true);
  });

  it("lists mapped properties once, base classes first", () => {
    class Twice extends Root {
      /**
       * The column is declared twice on purpose, to show that the name is listed once.
       */
      @column(TEXT) @column(TEXT) name = "";
    }
    expect(MappingMetadata.getOwnMappingProps(Twice)).toEqual(["name"]);
    // An instance is accepted as well as a class. The redeclared "code" keeps its place among the
    // base properties, and "ownerId" comes last.
    expect(MappingMetadata.getMappingProps(new Item())).toEqual([
      "id",
      "code",
      "title",
      "enabled",
      "tags",
      "title2",
      "ownerId",
    ]);
  });

  it("fails at class definition when no storage type is given", () => {
    // The class is defined inside the callback because the error arises during its definition.
    expect(() => {
      class Broken {
        /**
         * INDEX is a modifier and gives no storage type.
         */
        @column(INDEX) weight = 1;
      }
      return Broken;
    }).toThrow("type for property weight of Broken is undefined");
  });

  it("serialises as JSON by default and leaves empty text unchanged", () => {
    const info = MappingMetadata.getSerializableInfo(Item, "tags");
    expect(info?.serialize(["a"])).toBe('["a"]');
    expect(info?.deserialize('["a"]')).toEqual(["a"]);
    // Empty text is not valid JSON, so parsing it would throw; it is handed back as it is.
    expect(info?.deserialize("")).toBe("");
  });

  it("gives default values from one default-built instance", () => {
    // The value comes from the field initialiser `enabled = true`.
    expect(MappingMetadata.getDefaultValue(Item, "enabled")).toBe(true);
  });
});

describe("rules read from diffs", () => {
  it("hands the rule getter a getter that reads the diff's current value", () => {
    const rule = getK2V2SupportedRule((getProp) => ({
      rule: (diff) => getProp(diff, "advType") === 0,
      dependentProps: ["advType"],
    }));
    // The stub diff answers 0 for any property, which satisfies the rule; with 5 below, the same
    // rule fails.
    expect(rule.rule({ getProp: () => 0 })).toBe(true);
    expect(rule.rule({ getProp: () => 5 })).toBe(false);
  });
});
