/*
 * Composes a virtualised list with fixed content around it, all inside one ListBoxBase frame. The
 * addons and pinned sections are siblings of VirtualListBox, which has its own scroller, so they
 * stay in place while the options scroll. The whole props object is passed on to the inner list,
 * but className and style are reset after the spread because the frame has already taken them.
 */
import { genericMemo } from "@common/stdlib";
import type { CSSProperties, ReactNode, Ref } from "react";
import type { SizeSkin } from "../classNames";
import { ListSection } from "../list";
import type { ChoiceEntry } from "./choiceEntries";
import { ListBoxBase, type ListBoxWidth } from "./listBoxBase";
import { cnListBox } from "./listBoxClassNames";
import { VirtualListBox, type VirtualListBoxProps } from "./virtualListBox";

export interface ListBoxVirtualizedProps<V extends string = string> extends Omit<VirtualListBoxProps<V>, "ref"> {
  addonBefore?: ReactNode;
  addonAfter?: ReactNode;
  className?: string;
  size?: SizeSkin;
  width?: ListBoxWidth;
  style?: CSSProperties;
  /**
   * True by default here, unlike in ListBoxBase, where it is false.
   */
  displaySelection?: boolean;
  items?: ReadonlyArray<ChoiceEntry<V>>;
  pinnedSection?: ReactNode;
  pinnedSectionAfter?: ReactNode;
  /**
   * Reaches the inner list element, not the frame around it.
   */
  ref?: Ref<HTMLUListElement>;
}

function ListBoxVirtualizedComponent<V extends string>(props: ListBoxVirtualizedProps<V>) {
  const {
    addonBefore,
    addonAfter,
    className,
    size,
    width = "auto",
    style,
    displaySelection = true,
    items,
    pinnedSection,
    pinnedSectionAfter,
  } = props;
  // Counts items when they are given, otherwise the state's collection. An empty items array
  // counts as 0 and does not fall back to the state. Without items, a pinned section before the
  // list gets no empty ListSection after it.
  const hasItems = (items?.length ?? props.state?.collection.size ?? 0) > 0;
  return (
    <ListBoxBase
      size={size}
      width={width}
      style={style}
      displaySelection={displaySelection}
      className={cnListBox({ virtualized: true }, [className])}
    >
      {addonBefore}
      {pinnedSection ? (
        <ul className={cnListBox("pinned")}>
          <ListSection>{pinnedSection}</ListSection>
          {hasItems ? <ListSection /> : null}
        </ul>
      ) : null}
      <VirtualListBox {...props} className={undefined} style={undefined} />
      {pinnedSectionAfter ? (
        <ul className={cnListBox("pinned")}>
          {hasItems && !pinnedSection ? <ListSection /> : null}
          <ListSection>{pinnedSectionAfter}</ListSection>
        </ul>
      ) : null}
      {addonAfter}
    </ListBoxBase>
  );
}

/** The virtualised list box with optional pinned sections before and after the options. */
export const ListBoxVirtualized = genericMemo(ListBoxVirtualizedComponent);
