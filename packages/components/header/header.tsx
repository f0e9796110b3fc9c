import { memo, type ReactNode } from "react";
import { headerSkinSizes, type HeaderLevel } from "../headerStyles";
import { type TextAlign, TextGenericWithSkin } from "../typography";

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

function HeaderView({ level = "h4", color, children, ...rest }: HeaderProps) {
  return (
    <TextGenericWithSkin
      {...rest}
      as={level}
      bold
      color={color}
      textSize="current-main"
      skinSize={headerSkinSizes[level]}
    >
      {children}
    </TextGenericWithSkin>
  );
}

/** The kit's heading: the level picks the element and the size skin. */
export const Header = memo(HeaderView);
