/*
 * Draws the `li` shared by the item kinds and puts the size and color skins on it. The content
 * class goes onto the child itself, by cloning, so no extra wrapper is needed.
 */
import { type CSSProperties, type ReactElement, type Ref, cloneElement, isValidElement, useContext } from "react";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { ListContext } from "./listContext";

const listBaseItemCls = cn("ListBaseItem");

export interface ListBaseItemProps {
  "data-testid"?: string;
  /**
   * Only sets `aria-disabled` here; stopping presses is left to the content.
   */
  isDisabled?: boolean;
  /**
   * A single element that must accept `className`, because the clone passes the joined classes
   * through that prop.
   */
  children: ReactElement<{ className?: string }>;
  className?: string;
  role?: string;
  draggableStyle?: CSSProperties;
  ref?: Ref<HTMLLIElement>;
}

/** The base element of list items, sized by the surrounding list. */
export function ListBaseItem({
  "data-testid": testId,
  isDisabled,
  children,
  className,
  role,
  draggableStyle,
  ref,
}: ListBaseItemProps) {
  const { size } = useContext(ListContext);
  const content = listBaseItemCls("content");
  return (
    <li
      ref={ref}
      role={role}
      aria-disabled={isDisabled}
      data-testid={testId}
      style={draggableStyle}
      className={listBaseItemCls({ size }, [getSizeSkin(size), getColorSkin("gray-transparent"), className])}
    >
      {isValidElement(children)
        ? cloneElement(children, {
            className: children.props.className ? `${content} ${children.props.className}` : content,
          })
        : children}
    </li>
  );
}
