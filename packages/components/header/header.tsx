/*
 * Renders a heading whose element, skin and text preset all follow from one level. The level is
 * looked up in shared tables, and the presence of a caption or a left addon selects the variant;
 * the text component does the drawing.
 */
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { headerAddonSizes, headerSkinSizes, headerStyles, type HeaderLevel } from "../headerStyles";
import { type TextAlign, TextGenericWithSkin } from "../typography";

const cls = cn("Header");

export interface HeaderProps {
  level?: HeaderLevel;
  color?: string;
  isTruncated?: boolean;
  caption?: ReactNode;
  textAlign?: TextAlign;
  /** An element before the text, aligned with its first line. */
  addonLeft?: ReactNode;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/**
 * Unlike a truth test, this counts 0 and an empty string as content.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false;

function HeaderView({ level = "h4", color, caption, addonLeft, className, children, ...rest }: HeaderProps) {
  // For h4 the preset is "16-24-M", or "16-24-M + 16-24" once a caption is given.
  const style = headerStyles[level];
  return (
    <TextGenericWithSkin
      {...rest}
      as={level}
      bold
      color={color}
      caption={caption}
      addonLeft={addonLeft}
      textSize={isGiven(caption) ? style.withCaption : style.withoutCaption}
      skinSize={headerSkinSizes[level]}
      className={cls({ level, addonSize: isGiven(addonLeft) ? headerAddonSizes[level].addon : undefined }, [className])}
    >
      {children}
    </TextGenericWithSkin>
  );
}

/** The kit's heading: the level picks the element, the size skin and the text presets. */
export const Header = memo(HeaderView);
