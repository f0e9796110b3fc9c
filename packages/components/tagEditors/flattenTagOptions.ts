import { type ChoiceEntry, type ChoiceOption, isSection } from "../listBox";

/** The options of a list mixing options and sections, each section replaced by its options in order. */
export function flattenTagOptions<V extends string>(items: ReadonlyArray<ChoiceEntry<V>>): ChoiceOption<V>[] {
  const flat: ChoiceOption<V>[] = [];
  for (const item of items) {
    if (isSection(item)) flat.push(...flattenTagOptions(item.options));
    else flat.push(item);
  }
  return flat;
}

/** The text a chosen option gives its tag. */
export function getTagText(option: ChoiceOption): string {
  if (option.label !== undefined) return option.label;
  return typeof option.content === "string" ? option.content : String(option.value);
}
