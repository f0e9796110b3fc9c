import "./typography.css";
import type { ReactNode, Ref } from "react";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";
import { CAPTION_JOINER, type TextRole, useTypographyWithSkin } from "./useTypography";
import { useInternalVerticalAlign, useInternalVerticalAlignWithSkin } from "./useVerticalAlign";

const textCls = cn("Text");

type TextElement = "span" | "div" | "p" | "h1" | "h2" | "h3" | "h4" | "h5";
export type TextAlign = "left" | "center" | "right";

export interface TextGenericProps {
  as?: TextElement;
  /** A preset of fixed sizes ("16-24", "14-20-M + 12-16"). */
  textSize: string;
  color?: string;
  role?: TextRole;
  bold?: boolean;
  /** A second line below the text, in the supplementary role. */
  caption?: ReactNode;
  /** Shown beside the text, after it. */
  help?: ReactNode;
  /** Cut to one line with an ellipsis; the full text shows as the title. */
  isTruncated?: boolean;
  textAlign?: TextAlign;
  title?: string;
  /** Shown beside the text, before it. */
  addonLeft?: ReactNode;
  className?: string;
  children?: ReactNode;
  /** Clamps the text to this many lines (1 to 6). */
  maxLines?: number;
  "data-testid"?: string;
  ref?: Ref<HTMLElement>;
}

export interface TextGenericWithSkinProps extends TextGenericProps {
  /** A preset of the skin ("current-main", "current-body + current-caption"). */
  textSize: string;
  skinSize: SizeSkin;
}

const CAPTION_PRESET = "current-caption";

/** The kit's text in a preset of fixed sizes, outside any size skin. */
export function TextGeneric(props: TextGenericProps) {
  return <TextView {...props} />;
}

/** The kit's text in a preset of the size skin it sets. */
export function TextGenericWithSkin(props: TextGenericWithSkinProps) {
  return <TextView {...props} />;
}

/** The one renderer of the kit's text: classes only, never inline styles. */
function TextView({
  as: As = "span",
  textSize,
  skinSize,
  color,
  role,
  bold,
  caption,
  help,
  isTruncated,
  textAlign,
  title,
  addonLeft,
  className,
  children,
  maxLines,
  "data-testid": testId,
  ref,
}: TextGenericProps & { skinSize?: SizeSkin }) {
  const hasCaption = caption !== undefined && caption !== null && caption !== false;
  const preset =
    hasCaption && !textSize.includes(CAPTION_JOINER)
      ? `${textSize}${CAPTION_JOINER}${skinSize === undefined ? textSize : CAPTION_PRESET}`
      : textSize;
  const typography = useTypographyWithSkin({ size: preset, color, role, bold });
  const skinAlign = useInternalVerticalAlignWithSkin({ textSize: preset, addonType: addonLeft ? "icon" : undefined });
  const fixedAlign = useInternalVerticalAlign({ textSize: preset, addonSize: addonLeft ? "16" : undefined });
  const align = skinSize === undefined ? fixedAlign : skinAlign;
  const hasSides = Boolean(addonLeft) || (help !== undefined && help !== null && help !== false);
  const lines = maxLines !== undefined && maxLines >= 1 ? String(Math.min(6, Math.floor(maxLines))) : undefined;
  const textTitle = title ?? (isTruncated && typeof children === "string" ? children : undefined);

  const main = (
    <span
      className={textCls("main", { truncated: isTruncated, maxLines: lines }, [
        hasSides || hasCaption ? typography.textClasses : undefined,
        hasSides || hasCaption ? align.textClasses : undefined,
      ])}
    >
      {children}
    </span>
  );
  const body = hasCaption ? (
    <span className={textCls("body")}>
      {main}
      <span className={textCls("caption", [typography.captionClasses, align.captionClasses])}>{caption}</span>
    </span>
  ) : (
    main
  );

  return (
    <As
      ref={ref as Ref<never>}
      data-testid={testId}
      title={textTitle}
      className={textCls({ textAlign, sides: hasSides, caption: hasCaption }, [
        skinSize === undefined ? undefined : getSizeSkin(skinSize),
        hasSides || hasCaption ? undefined : typography.textClasses,
        hasSides || hasCaption ? undefined : align.textClasses,
        className,
      ])}
    >
      {addonLeft ? <span className={textCls("addon", [align.addonClasses])}>{addonLeft}</span> : null}
      {body}
      {hasSides && help ? <span className={textCls("help")}>{help}</span> : null}
    </As>
  );
}
