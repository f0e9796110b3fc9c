/*
 * Lays out one section as list rows: an optional separator row, then a row holding the heading and
 * a nested list of the section's children. It keeps no state; the ARIA properties come from the
 * caller and are spread on the row, the heading and the nested list, which ties them together for
 * assistive technology. The size comes from ListBoxContext, so the text and icon follow the
 * surrounding frame.
 */
import { genericMemo } from "@common/stdlib";
import { type ComponentType, type HTMLAttributes, type ReactNode, useContext } from "react";
import { Separator } from "../separator";
import { useTheme } from "../theme";
import { TextGenericWithSkin } from "../typography";
import { type ChoiceHelp, getTextPreset, renderHelp } from "./choiceEntries";
import { cnListBoxSection, cnListBoxSeparator } from "./listBoxClassNames";
import { ListBoxContext } from "./listBoxContext";

export interface SectionContentProps {
  title?: ReactNode;
  /**
   * Shown inside the heading, as are the help and the left icon, so none of the three appears
   * without a title.
   */
  caption?: ReactNode;
  children?: ReactNode;
  /**
   * Spread before the class name on the row, as the other two sets are on their elements, so a
   * className inside them is overridden.
   */
  itemProps?: HTMLAttributes<HTMLElement>;
  groupProps?: HTMLAttributes<HTMLElement>;
  headingProps?: HTMLAttributes<HTMLElement>;
  /**
   * Adds a separate row with the presentation role, which keeps it out of the list's semantics.
   */
  withSeparator?: boolean;
  help?: ChoiceHelp;
  iconLeft?: ComponentType<{ size?: string | number; color?: string; role?: string; className?: string }>;
  "data-testid"?: string;
}

function SectionContentComponent({
  title,
  caption,
  children,
  itemProps,
  groupProps,
  headingProps,
  withSeparator = false,
  help,
  iconLeft: IconLeft,
  "data-testid": testId = "SectionContent",
}: SectionContentProps) {
  // Outside a list box frame the context's default applies, which is "m".
  const { size } = useContext(ListBoxContext);
  const { sizeTokens } = useTheme();
  // Falls back to 16 when the theme has no tokens for this size.
  const iconSize = sizeTokens[size]?.iconSize ?? 16;
  // Returns sibling li elements in a fragment, so the parent must be a list. With a test id of
  // "ListBox.fruit" the section row gets "ListBox.fruit.Section".
  return (
    <>
      {withSeparator ? (
        <li role="presentation" className={cnListBoxSeparator("row")}>
          <Separator className={cnListBoxSeparator()} />
        </li>
      ) : null}
      <li {...itemProps} className={cnListBoxSection()} data-testid={`${testId}.Section`}>
        {title !== undefined && title !== null && title !== "" ? (
          <span {...headingProps} className={cnListBoxSection("heading")}>
            <TextGenericWithSkin
              role="supplementary"
              textSize={getTextPreset({ caption })}
              skinSize={size}
              color="current"
              caption={caption}
              help={renderHelp(help, size)}
              className={cnListBoxSection("title")}
              addonLeft={
                IconLeft ? (
                  <IconLeft
                    className={cnListBoxSection("icon-left")}
                    role="supplementary"
                    size={iconSize}
                    color="current"
                  />
                ) : undefined
              }
            >
              {title}
            </TextGenericWithSkin>
          </span>
        ) : null}
        <ul {...groupProps} className={cnListBoxSection("options")}>
          {children}
        </ul>
      </li>
    </>
  );
}

/** A section of a list box: the separator before it, its heading and its options. */
export const SectionContent = genericMemo(SectionContentComponent);
