import { memo, type ReactNode } from "react";
import type { TextSize } from "../textStyles";
import { textSkinSizes } from "../textStyles";
import { TextGenericWithSkin, type TextRole } from "../typography";

export interface TextCellContentRenderProps {
  role: TextRole;
  size?: TextSize;
  textAlign?: "left" | "center" | "right";
  isTruncated?: boolean;
  color?: string;
}

export interface TextCellContentProps {
  content: string | ((props: TextCellContentRenderProps) => ReactNode);
  isTitle?: boolean;
  isTruncated?: boolean;
  align?: "left" | "center" | "right";
  size?: TextSize;
  color?: string;
  help?: ReactNode;
  href?: string;
  target?: string;
  textHandler?: () => void;
}

function TextCellContentView({
  content,
  isTitle = true,
  isTruncated,
  align,
  size = "s",
  color,
  help,
  href,
  target,
  textHandler,
}: TextCellContentProps) {
  const role: TextRole = isTitle ? "main" : "supplementary";
  if (typeof content === "function") return <>{content({ role, size, textAlign: align, isTruncated, color })}</>;
  let text: ReactNode = content;
  if (content !== "" && href) {
    text = (
      <a href={href} target={target}>
        {content}
      </a>
    );
  } else if (content !== "" && textHandler) {
    text = (
      <button type="button" className="hx-TextCellContent__handler" onClick={textHandler}>
        {content}
      </button>
    );
  }
  return (
    <TextGenericWithSkin
      help={help}
      textAlign={align}
      title={isTruncated ? content : undefined}
      textSize="current-main"
      skinSize={textSkinSizes[size]}
      color={color ?? "current"}
      role={role}
      isTruncated={isTruncated}
    >
      {text}
    </TextGenericWithSkin>
  );
}

/** The text inside a cell, or a link when it has an address or a press handler. */
export const TextCellContent = memo(TextCellContentView);
