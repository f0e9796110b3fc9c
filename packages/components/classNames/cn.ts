/*
 * Turns a block name into a function that builds its class string. The returned function first
 * works out which of its call forms was used, settles the entity (block or element), then appends
 * modifiers and the mix. Both helpers return text with a leading blank or nothing, so the parts
 * can be joined without separators.
 */
import type { ClassMix, ClassModifiers, ClassNameBuilder } from "./classNameTypes";

const CLASS_PREFIX = "hx-";
const ELEMENT_SEPARATOR = "__";
const MODIFIER_SEPARATOR = "_";

function modifierClasses(entity: string, mods: ClassModifiers | null | undefined): string {
  let result = "";
  if (!mods) return result;
  // Classes come out in the order of the keys.
  for (const name in mods) {
    const value = mods[name];
    if (value === true) result += ` ${entity}${MODIFIER_SEPARATOR}${name}`;
    else if (typeof value === "string" && value !== "")
      result += ` ${entity}${MODIFIER_SEPARATOR}${name}${MODIFIER_SEPARATOR}${value}`;
  }
  return result;
}

function mixClasses(mix: ClassMix | undefined): string {
  let result = "";
  if (!mix) return result;
  for (const entry of mix) if (entry) result += ` ${entry}`;
  return result;
}

/** The kit's block/element/modifier builder for one block, with the `hx-` prefix. */
export function cn(block: string): ClassNameBuilder {
  const blockClass = CLASS_PREFIX + block;
  const build = (first?: unknown, second?: unknown, third?: unknown): string => {
    if (first === undefined) return blockClass;
    let entity = blockClass;
    let mods: ClassModifiers | null | undefined;
    let mix: ClassMix | undefined;
    // Text or null in first place means the element form; null and the empty text keep the block
    // as the entity.
    if (typeof first === "string" || first === null) {
      if (first) entity = blockClass + ELEMENT_SEPARATOR + first;
      // An array in second place is a mix without modifiers, so the third argument is not read.
      if (Array.isArray(second)) mix = second;
      else {
        mods = second as ClassModifiers | null | undefined;
        mix = third as ClassMix | undefined;
      }
    } else {
      mods = first as ClassModifiers;
      mix = second as ClassMix | undefined;
    }
    return entity + modifierClasses(entity, mods) + mixClasses(mix);
  };
  return build as ClassNameBuilder;
}
