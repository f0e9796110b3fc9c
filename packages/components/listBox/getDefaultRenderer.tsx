import type { ReactElement } from "react";
import { Item, type ItemProps } from "react-stately";

type EntryElement = ReactElement<ItemProps<ChoiceEntry>>;
import { type ChoiceEntry, type ChoiceOption, type EntryKeyFunction, isSection } from "./choiceEntries";
import { ItemContent } from "./itemContent";
import { Section } from "./section";

/** A page opened in another window must not reach back into this one. */
export const NEW_WINDOW_REL = "noopener noreferrer";

export function opensNewWindow(target: string | undefined): boolean {
  return target !== undefined && target !== "" && target !== "_self" && target !== "_parent" && target !== "_top";
}

/** The text an option is found by and announced with: `label` (even empty), else text content, else the key. */
function getEntryTextValue(entry: { label?: string; content?: unknown }, key: string): string {
  if (entry.label !== undefined) return entry.label;
  if (typeof entry.content === "string") return entry.content;
  return key;
}

/** Turns one entry into one node of the accessible collection; sections nest to any depth. */
export function getDefaultRenderer(getKey: EntryKeyFunction): (entry: ChoiceEntry) => EntryElement {
  const render = (entry: ChoiceEntry): EntryElement => {
    const key = getKey(entry);
    if (isSection(entry))
      return (
        <Section key={key} title={entry.title} items={entry.options}>
          {render}
        </Section>
      ) as EntryElement;
    const option = entry as ChoiceOption;
    return (
      <Item
        key={key}
        textValue={getEntryTextValue(option, key)}
        href={option.url}
        target={option.target}
        rel={opensNewWindow(option.target) ? NEW_WINDOW_REL : undefined}
        routerOptions={option.routerOptions}
      >
        <ItemContent item={option} />
      </Item>
    );
  };
  return render;
}
