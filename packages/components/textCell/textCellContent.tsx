/*
 * Renders a cell's string as styled text, wrapped in a link when there is something to open or
 * press, or hands the styling over to a render function.
 */
import { memo, type ReactNode } from "react";
import { Link, type LinkProps } from "../link";
import type { TextSize } from "../textStyles";
import { textSkinSizes } from "../textStyles";
import { TextGenericWithSkin, type TextRole } from "../typography";

/**
 * What a render function receives: the role worked out from isTitle and the size with its default
 * applied, while the other values may be undefined.
 */
interface TextCellContentRenderProps {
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
  routerOptions?: LinkProps["routerOptions"];
  /** Press handler of the text; an `href` wins over it. */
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
  routerOptions,
  textHandler,
}: TextCellContentProps) {
  const role: TextRole = isTitle ? "main" : "supplementary";
  // A render function takes over completely: help, href, textHandler and the truncation title are
  // not applied to its result, so it has to provide them itself if needed.
  if (typeof content === "function") return <>{content({ role, size, textAlign: align, isTruncated, color })}</>;
  let text: ReactNode = content;
  // An empty string stays plain text, which avoids a link with nothing to press. With an href the
  // handler is dropped, so one press does not do two things.
  if (content !== "" && (href || textHandler)) {
    text = (
      <Link
        color={isTitle ? "main" : "supplementary"}
        href={href}
        target={target}
        routerOptions={routerOptions}
        onClick={href ? undefined : textHandler}
      >
        {content}
      </Link>
    );
  }
  // The title repeats the full string when the text is cut, so it can still be read on hover. It
  // uses content, not text, because text may be a link element by now.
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
