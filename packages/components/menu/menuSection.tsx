/*
 * Draws a group of entries inside a menu list and settles the separators round it. The line above
 * is asked of SectionContent, the line below is added here only where an entry other than a
 * section follows, so two sections in a row do not get a double line.
 */
import type { ReactNode } from "react";
import { useMenuSection } from "react-aria";
import type { Node } from "react-stately";
import { SectionContent } from "../listBox";
import { getMenuItemKey, isMenuSection, type MenuSectionEntry } from "./menuEntries";
import { MenuItem } from "./menuItem";
import type { MenuEntryDrawingProps } from "./menuItemProps";
import { Separator } from "../separator";
import { cnListBoxSeparator } from "../listBox";

export interface MenuSectionProps extends MenuEntryDrawingProps {
  item: MenuSectionEntry;
  childNodes: Iterable<Node<object>>;
  /** The drawn heading. */
  children?: ReactNode;
}

/** Whether an extra separator follows a section: the entry after its last option is not a section. */
function needsTrailingSeparator(item: MenuSectionEntry, state: MenuEntryDrawingProps["state"]): boolean {
  const last = item.options.at(-1);
  // An empty section has no last option to search from, so it gets no line below.
  if (!last) return false;
  const lastKey = getMenuItemKey(last);
  // String() turns a missing key into the text "undefined", so both forms of an unusable key are
  // caught before the lookup.
  if (lastKey === "" || lastKey === "undefined") return false;
  // With options a and b in the section and a plain option c after it, the key after b is c and
  // the answer is true. At the end of the menu there is no next key and the answer is false.
  const nextKey = state.collection.getKeyAfter(lastKey);
  const next = nextKey === null || nextKey === undefined ? undefined : state.collection.getItem(nextKey);
  return Boolean(next?.value) && !isMenuSection(next?.value as object);
}

/** A titled group of menu entries, apart from its neighbours by separators. */
export function MenuSection({ item, childNodes, children, baseTestId = "MenuSection", ...drawing }: MenuSectionProps) {
  // Only a string title can serve as the label; any other node names the group through its drawn
  // heading.
  const { itemProps, headingProps, groupProps } = useMenuSection({
    heading: children,
    "aria-label": typeof item.title === "string" ? item.title : undefined,
  });
  // The first entry of the menu has nothing above it to be parted from.
  const isFirst = drawing.state.collection.getFirstKey() === item.key;
  return (
    <>
      <SectionContent
        title={children}
        itemProps={itemProps}
        headingProps={headingProps}
        groupProps={groupProps}
        withSeparator={!isFirst}
        help={item.help}
        iconLeft={item.icon}
        data-testid={`${baseTestId}.${item.key}`}
      >
        {[...childNodes].map((node) => (
          <MenuItem key={node.key} node={node} baseTestId={baseTestId} {...drawing} />
        ))}
      </SectionContent>
      {needsTrailingSeparator(item, drawing.state) ? (
        <li role="presentation" className={cnListBoxSeparator("row")} data-testid={`${baseTestId}.${item.key}.After`}>
          <Separator className={cnListBoxSeparator()} />
        </li>
      ) : null}
    </>
  );
}
