/*
 * Draws the inside of one option from its plain description: an optional icon, the text with its
 * caption and help, and addons around the text. The size is read from the list box context, not
 * from the item, so the options of one list share it. Without addons the parts are returned as
 * bare siblings for the parent to lay out.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useContext } from "react";
import { HStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import { type ChoiceHelp, getTextPreset, renderHelp } from "./choiceEntries";
import { cnListBoxItem } from "./listBoxClassNames";
import { ListBoxContext } from "./listBoxContext";

export interface ItemContentProps {
  item: {
    content?: ReactNode;
    caption?: ReactNode;
    /**
     * The function form is called while the option renders and receives the size of the
     * surrounding list box.
     */
    help?: ChoiceHelp;
    iconLeft?: ReactNode;
    addonLeft?: ReactNode;
    addonRight?: ReactNode;
    isTruncated?: boolean;
  };
}

function ItemContentComponent({ item }: ItemContentProps) {
  const { size } = useContext(ListBoxContext);
  const text = (
    <TextGenericWithSkin
      textSize={getTextPreset(item)}
      skinSize={size}
      color="current"
      caption={item.caption}
      help={renderHelp(item.help, size)}
      isTruncated={item.isTruncated}
      className={cnListBoxItem("overflow")}
    >
      {item.content}
    </TextGenericWithSkin>
  );
  // An addon on the left takes the place of the icon.
  const icon =
    item.iconLeft && !item.addonLeft ? (
      <div className={cnListBoxItem("icon", { left: true })}>{item.iconLeft}</div>
    ) : null;
  // Only an addon brings in the extra row. The icon stays outside it, so an item with `iconLeft`
  // and `addonRight` gives the icon first, then a row of text and addon.
  if (item.addonLeft || item.addonRight)
    return (
      <>
        {icon}
        <HStack alignItems="flex-start" gap="current-geometry" className={cnListBoxItem("overflow")}>
          {item.addonLeft}
          {text}
          {item.addonRight}
        </HStack>
      </>
    );
  return (
    <>
      {icon}
      {text}
    </>
  );
}

/** What one option shows: its text and caption, with its icon and addons. */
export const ItemContent = genericMemo(ItemContentComponent);
