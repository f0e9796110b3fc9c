/*
 * Checks that declarations made on small local classes can be read back through the metadata
 * getters, and that the rules and triggers they yield give the expected results. The counting
 * triggers are called directly with a stored count and source values, without a database.
 * Declarations run while a class is being defined and land in a process-wide registry that is
 * never cleared, so each group declares its own classes.
 */
import { EMPTY_VALIDATOR, ValidationErrorCode } from "@common/utils";
import { archived } from "./archived";
import { column } from "./declarations";
import { declareManyToMany, declareManyToOne, getLink } from "./declareLinks";
import { getEditabilityInfo } from "./editabilityInfo";
import { LinkType } from "./linkType";
import { MappingMetadata } from "./mappingMetadata";
import { TEXT } from "./declarations";
import { trigger } from "./trigger";
import { getValidationInfo, validation } from "./validation";
import type { DependencyTrigger } from "./dependencyType";

/** Runs a trigger as the dependencies do, with the stored value, the source values and the old ones. */
function run<V>(
  trigger: DependencyTrigger<V> | undefined,
  dependentValue: V,
  values: readonly unknown[],
  oldValues?: readonly unknown[],
): V | undefined {
  // `oldValues` is left out when not given, since only a change carries it.
  return trigger?.({ dependentValue, values, ...(oldValues ? { oldValues } : {}), helpers: {} });
}

describe("counting triggers", () => {
  it("counts every child when no values are declared, and ignores changes", () => {
    const [onCreate, onUpdate, onDelete] = trigger();
    expect(run(onCreate, 2, [])).toBe(3);
    expect(onUpdate).toBeUndefined();
    expect(run(onDelete, 2, [])).toBe(1);
  });

  it("counts only children holding the declared values, compared loosely", () => {
    const [onCreate, onUpdate, onDelete] = trigger([3, true]);
    expect(run(onCreate, 0, [4, true])).toBe(0);
    // "3" == 3 and 1 == true, so the child counts and 0 becomes 1.
    expect(run(onCreate, 0, ["3", 1])).toBe(1);
    // The child fitted before and no longer does, so 5 drops to 4; the next line is the reverse.
    expect(run(onUpdate, 5, [4, true], [3, true])).toBe(4);
    expect(run(onUpdate, 5, [3, true], [4, true])).toBe(6);
    // Both sides fit, because 1 == true, so the change leaves the count at 5.
    expect(run(onUpdate, 5, [3, true], [3, 1])).toBe(5);
    expect(run(onDelete, 5, [3, true])).toBe(4);
    expect(run(onDelete, 5, [4, true])).toBe(5);
  });
});

describe("validation declarations", () => {
  class Validated {
    @validation({ maxLength: 10 }) @column(TEXT) title = "";
    @validation(EMPTY_VALIDATOR, { relatedProps: ["currency"] }) @column(TEXT) bid = "";
    /**
     * Reuses the `currency` entry that `bid` created, appending to its `external` list.
     */
    @validation(EMPTY_VALIDATOR, { relatedProps: ["currency"], errorCode: "LINKED" }) @column(TEXT) price = "";
  }

  it("checks only the length when given a maximum alone", () => {
    const info = getValidationInfo(Validated, "title");
    expect(info?.maxLength).toBe(10);
    expect(info?.validator?.("title", "x".repeat(11))).toEqual([
      expect.objectContaining({ field: "title", errorCode: ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED }),
    ]);
    expect(info?.validator?.("title", "x".repeat(10))).toEqual([]);
  });

  it("lists the properties whose validation reads a related one, in declaration order", () => {
    // `currency` has no declaration of its own; its info exists only because others name it as
    // related.
    const external = getValidationInfo(Validated, "currency")?.external ?? [];
    expect(external.map((entry) => entry.property)).toEqual(["bid", "price"]);
    expect(external[1]?.validationInfo.errorCode).toBe("LINKED");
  });
});

describe("archived classes", () => {
  @archived
  class Archivable {
    @column(TEXT) name = "";
    isArchived = false;
    stateAction: number | null = null;
    marked = false;
    get label(): string {
      return this.name;
    }
  }

  it("locks fields and own accessors of an archived entity until it is being unarchived", () => {
    const rule = getEditabilityInfo(Archivable, "label")?.rule;
    // `toBe` compares identity: the field and the getter must share one rule function.
    expect(getEditabilityInfo(Archivable, "name")?.rule).toBe(rule);
    expect(rule?.({ isArchived: true, stateAction: null })).toBe(false);
    expect(rule?.({ isArchived: true, stateAction: 2 })).toBe(true);
    expect(rule?.({ isArchived: false })).toBe(true);
  });

  it.each(["isArchived", "stateAction", "marked"])("keeps %s editable", (prop) => {
    expect(getEditabilityInfo(Archivable, prop)).toBeUndefined();
  });
});

describe("link declarations", () => {
  class Owner {}
  class Linked {}

  it("records links under the from-class property", () => {
    declareManyToOne({
      fromClass: Owner,
      toClass: Linked,
      property: "linked",
      fromProperty: "linkedKey",
      toProperty: "key",
    });
    // The target may be a name, so "Other" needs no class here.
    declareManyToMany({ fromClass: Owner, toClass: "Other", property: "others", fromProperty: "id", toProperty: "id" });
    // `skipLinkedDiffs` was not declared, so this also pins its default.
    expect(getLink(Owner, "linked")).toMatchObject({
      type: LinkType.MANY_TO_ONE,
      skipLinkedDiffs: false,
      toClass: Linked,
    });
    // Reads the per-class link map, whereas `getLink` reads the property's entry; a declaration
    // writes both.
    expect(MappingMetadata.links(Owner).get("others")).toMatchObject({ type: LinkType.MANY_TO_MANY });
  });
});
