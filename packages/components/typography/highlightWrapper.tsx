/*
 * Puts content on a card and, below it, a centred row with an optional icon and caption. The
 * chosen colour becomes a skin class on the card, while the card, icon and caption all ask for
 * `current` instead of naming a colour of their own.
 */
import { type ComponentType, memo, type ReactNode } from "react";
import { Card } from "../card";
import { cn, getColorSkin } from "../classNames";
import { HStack, VStack } from "../stack";
import { Text } from "./text";
import { useVerticalAlign } from "./useVerticalAlign";

const wrapperCls = cn("HighlightWrapper");

/** What the wrapper passes to its icon. */
interface HighlightIconProps {
  size?: string;
  color?: string;
  role?: string;
  className?: string;
}

export interface HighlightWrapperProps {
  /**
   * Left out only when undefined; null still renders an empty text element.
   */
  caption?: ReactNode;
  color?: "normal" | "ai";
  icon?: ComponentType<HighlightIconProps>;
  children?: ReactNode;
}

/**
 * `as const` keeps the skin names as literal types instead of widening them to `string`.
 */
const SKINS = { normal: "message-lc", ai: "ai-high-contrast" } as const;

/** Content on a highlighted card, with a small captioned note and icon under it. */
export const HighlightWrapper = memo(function HighlightWrapper({
  caption,
  color = "normal",
  icon: Icon,
  children,
}: HighlightWrapperProps) {
  // One call yields a matching pair: `addonClasses` goes on the icon and `textClasses` on the
  // caption.
  const align = useVerticalAlign({ component: "text", size: "xs", addonSize: "20" });
  return (
    <Card
      color="current"
      borderRadius="20"
      padding="14"
      paddingCorrection="top-bottom"
      className={`${wrapperCls()} ${getColorSkin(SKINS[color])}`}
    >
      <VStack gap="8" alignItems="stretch">
        {children}
        <HStack gap="8" justifyContent="center" alignItems="center">
          {Icon ? <Icon size="16" color="current" role="supplementary" className={align.addonClasses} /> : null}
          {caption !== undefined ? (
            <Text size="xs" role="supplementary" color="current" textAlign="center" className={align.textClasses}>
              {caption}
            </Text>
          ) : null}
        </HStack>
      </VStack>
    </Card>
  );
});
