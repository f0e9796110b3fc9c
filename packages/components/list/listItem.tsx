/*
 * Draws a pressable row as either a link or a button, with the same body in both. The surrounding
 * list gives the size, the caption decides the text preset, and the theme gives the icon size. A
 * press first reports the item's id to the caller and then tells the surrounding menu, if there is
 * one, that an item was chosen.
 */
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type ComponentType, type ReactNode, useContext } from "react";
import { ButtonBase } from "../buttonBase";
import { MenuListContext } from "../menuRoot";
import { HStack } from "../stack";
import { useTheme } from "../theme";
import { useInternalVerticalAlignWithSkin, useTypographyWithSkin } from "../typography";
import { listCls } from "./list";
import { ListBaseItem } from "./listBaseItem";
import { ListContext, getTextPresetWithSkin } from "./listContext";

interface ListItemIconProps {
  size?: string | number;
  color?: string;
  className?: string;
}

export interface ListItemProps {
  children?: ReactNode;
  caption?: ReactNode;
  /** Called with the item's `id`, so that items sharing one handler are told apart. */
  onClick?: (id: string | undefined) => void;
  id?: string;
  /**
   * An empty string counts as no address and gives a button.
   */
  href?: string;
  target?: string;
  /** Link relation; a link opened in a new window should carry "noopener noreferrer". */
  rel?: string;
  /**
   * A component, not an element, because the item itself sets the size and color.
   */
  iconRight?: ComponentType<ListItemIconProps>;
  addonLeft?: ReactNode;
  isDisabled?: boolean;
  /**
   * Passed to the button only, so it has no effect on an item with `href`.
   */
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  className?: string;
}

function ListItemComponent({
  children,
  caption,
  onClick,
  id,
  href,
  target,
  rel,
  iconRight: IconRight,
  addonLeft,
  isDisabled = false,
  logNode,
  "data-testid": testId = "ListItem",
  className,
}: ListItemProps) {
  const { size } = useContext(ListContext);
  // Null under a submenu's opening item, which is how that item avoids reporting a choice to the
  // menu.
  const menu = useContext(MenuListContext);
  const { sizeTokens } = useTheme();
  // The same preset feeds typography and alignment, so the text and the icon beside it are laid
  // out for the same number of lines.
  const preset = getTextPresetWithSkin({ caption });
  const typography = useTypographyWithSkin({ size: preset });
  const align = useInternalVerticalAlignWithSkin({ textSize: preset, addonType: "icon" });
  // The caller's handler runs before the menu is told. If it throws, `onItemClick` is not reached.
  const choose = () => {
    onClick?.(id);
    menu?.onItemClick();
  };
  // Built once and placed in whichever branch is drawn, so links and buttons look alike inside.
  const body = (
    <HStack gap="current-geometry" alignItems="center" className={listCls("itemBody")}>
      {addonLeft ? <span className={listCls("itemAddon")}>{addonLeft}</span> : null}
      <span className={listCls("itemText", [align.textClasses])}>
        <span className={listCls("itemMain", [typography.textClasses])}>{children}</span>
        {caption ? (
          <span className={listCls("itemCaption", [typography.captionClasses, align.captionClasses])}>{caption}</span>
        ) : null}
      </span>
      {IconRight ? (
        <span className={listCls("itemIcon", [align.addonClasses])}>
          <IconRight size={sizeTokens[size]?.iconSize ?? 16} color="current" />
        </span>
      ) : null}
    </HStack>
  );
  return (
    <ListBaseItem data-testid={testId} isDisabled={isDisabled} className={className}>
      {href ? (
        <a
          href={href}
          target={target}
          rel={rel}
          id={id}
          className={listCls("item")}
          onClick={isDisabled ? undefined : choose}
        >
          {body}
        </a>
      ) : (
        <ButtonBase
          id={id}
          defaultLogNode="ListItem"
          logNode={logNode}
          isDisabled={isDisabled}
          onClick={choose}
          className={listCls("item", { disabled: isDisabled })}
        >
          {body}
        </ButtonBase>
      )}
    </ListBaseItem>
  );
}

/** One item of a list; a link when it has `href`. */
export const ListItem = genericMemo(ListItemComponent);
