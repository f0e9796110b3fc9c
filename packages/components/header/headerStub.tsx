/*
 * Draws a bar in place of a heading's title, with an optional real caption under it. The level
 * gives the same skin size as the real header's, and that skin is set both on the root and on the
 * bar.
 */
import "./header.css";
import { memo, type ReactNode } from "react";
import { cn, getSizeSkin } from "../classNames";
import { headerSkinSizes, type HeaderLevel } from "../headerStyles";
import { VStack } from "../stack";
import { TextStubWithSkin, type TextStubWithSkinProps } from "../stub";
import { useInternalVerticalAlignWithSkin } from "../typography";

const cls = cn("HeaderStub");

/**
 * The skin size and the height are left out because they are fixed here from the level.
 */
export interface HeaderStubProps extends Omit<TextStubWithSkinProps, "skinSize" | "height"> {
  level?: HeaderLevel;
  /** Shown under the bar as it is. */
  caption?: ReactNode;
}

/**
 * What remains in `title` goes to the bar, while `className` goes to the root.
 */
function HeaderStubView({ level = "h4", caption, className, ...title }: HeaderStubProps) {
  const skinSize = headerSkinSizes[level];
  const { captionClasses } = useInternalVerticalAlignWithSkin({
    textSize: "current-main + current-body",
    addonType: "icon",
  });
  return (
    <VStack alignItems="flex-start" className={cls({ level }, [getSizeSkin(skinSize), className])}>
      <div className={cls("title")}>
        <TextStubWithSkin {...title} skinSize={skinSize} height="current-main" />
      </div>
      {caption ? <div className={cls("caption", [captionClasses])}>{caption}</div> : null}
    </VStack>
  );
}

/** The placeholder of a header while its title loads. */
export const HeaderStub = memo(HeaderStubView);
