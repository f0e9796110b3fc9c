import type { PropertyMappingRule } from "@common/db";
import { generatedFunction } from "@common/utils";

const ID = "id";
const OWNER_ID = "ownerId";

/** Where a column's value comes from: the entity, or the diff's own id fields. */
export enum InsertValueSource {
  ENTITY = "ENTITY",
  ID = "ID",
  OWNER = "OWNER",
}

/** A new entity's row for one insert: its values in stored form, in column order. */
export type InsertRowBuilder = (entity: object, id: number, ownerId: number) => unknown[];

type CompiledRow = (
  entity: object,
  id: number,
  ownerId: number,
  defaults: readonly unknown[],
  serializers: readonly (PropertyMappingRule["serializableInfo"] | undefined)[],
) => unknown[];

/** The source of each column's value, by the column's property. */
export function insertValueSources(props: readonly string[]): InsertValueSource[] {
  return props.map((prop) =>
    prop === ID ? InsertValueSource.ID : prop === OWNER_ID ? InsertValueSource.OWNER : InsertValueSource.ENTITY,
  );
}

/** The stored form of a value as `toStoredValue` gives it, with nothing stored as null. */
function storedExpression(value: string, at: number, serialized: boolean): string {
  if (serialized) return `${value} === undefined || ${value} === null ? null : (s[${at}].serialize(${value}) ?? null)`;
  return `${value} === undefined || ${value} === null ? null : ${value} === true ? 1 : ${value} === false ? 0 : ${value}`;
}

/**
 * The builder of a table's rows for entities whose every property counts as changed: each column read at a place
 * of its own from the entity, its default in place of nothing, in the stored form the statement binds unchecked.
 * A loop over the columns would pay a generic lookup and a rule check per value and row, which a pull's
 * hundreds of thousands of rows make the larger part of their statements. Where code cannot be made, there is none.
 */
export function insertRowBuilder(
  props: readonly string[],
  sources: readonly InsertValueSource[],
  rules: readonly PropertyMappingRule[],
  defaults: readonly unknown[],
): InsertRowBuilder | null {
  const lines: string[] = ["let v;"];
  props.forEach((prop, at) => {
    const source = sources[at];
    if (source === InsertValueSource.ID) lines.push("v = id;");
    else {
      lines.push(`v = e[${JSON.stringify(prop)}];`, `if (v === undefined) v = d[${at}];`);
      if (source === InsertValueSource.OWNER) lines.push("if (owner > 0) v = owner;");
    }
    lines.push(`const c${at} = ${storedExpression("v", at, rules[at]?.serializableInfo !== undefined)};`);
  });
  lines.push(`return [${props.map((_, at) => `c${at}`).join(", ")}];`);
  // made once per text: a table's rules are the same for every database opened and every save
  const compiled = generatedFunction<CompiledRow>(["e", "id", "owner", "d", "s"], lines.join("\n"));
  if (!compiled) return null;
  const serializers = rules.map((rule) => rule.serializableInfo);
  const build = compiled;
  return (entity, id, ownerId) => build(entity, id, ownerId, defaults, serializers);
}
