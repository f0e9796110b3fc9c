import "./textHighlighter.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { type ColorSkin, cn, getColorSkin } from "../classNames";

const textHighlighterCls = cn("TextHighlighter");

type TextHighlighterColor = "success" | "warning" | "error" | "info" | "message";
/** "wrapper" puts a plate around words and lines; "selection" marks part of a word like a text selection. */
type TextHighlighterType = "wrapper" | "selection";

const HIGHLIGHT_SKINS: Readonly<Record<TextHighlighterColor, ColorSkin>> = {
  success: "success-lc",
  warning: "warning-lc",
  error: "error-lc",
  info: "info-lc",
  message: "message-lc",
};

export interface TextHighlighterProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  color?: TextHighlighterColor;
  type?: TextHighlighterType;
}

function TextHighlighterComponent({
  children,
  className,
  "data-testid": testId,
  color = "info",
  type = "wrapper",
}: TextHighlighterProps) {
  if (children === undefined || children === null || children === "" || children === false) return null;
  return (
    <span className={textHighlighterCls("wrapper", { type })}>
      <span
        data-testid={testId}
        className={textHighlighterCls({ color, type }, [className, getColorSkin(HIGHLIGHT_SKINS[color])])}
      >
        {children}
      </span>
    </span>
  );
}

/** Marks part of a text with a semantic plate, inline, so it fits table cells and long lines. */
export const TextHighlighter = genericMemo(TextHighlighterComponent);
