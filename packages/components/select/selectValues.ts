import type { ReactNode } from "react";
import { type ChoiceEntry, type ChoiceOption, isSection } from "../listBox";

/** The chosen options in the order of the entries, sections searched through. */
export function getSelectValues<V extends string>(
  items: ReadonlyArray<ChoiceEntry<V>>,
  keys: Iterable<string>,
): ChoiceOption<V>[] {
  const wanted = new Set(keys);
  const found: ChoiceOption<V>[] = [];
  const visit = (entries: ReadonlyArray<ChoiceEntry<V>>) => {
    for (const entry of entries) {
      if (isSection(entry)) visit(entry.options);
      else if (wanted.has(String(entry.value))) found.push(entry);
    }
  };
  visit(items);
  return found;
}

function optionFace(option: ChoiceOption): ReactNode {
  return option.content ?? option.label ?? option.value;
}

/** What the closed select shows for its chosen options; nothing when none is chosen. */
export function getSelectTriggerContent(value: ReadonlyArray<ChoiceOption>): ReactNode {
  if (value.length === 0) return null;
  if (value.length === 1) return optionFace(value[0] as ChoiceOption);
  const faces = value.map(optionFace);
  if (faces.every((face) => typeof face === "string")) return faces.join(", ");
  return faces.map((face, index) => (index === 0 ? face : [", ", face]));
}
