/*
 * Restyles a stretch of text inside a larger one by turning `color`, `role` and `bold` into class
 * names and putting them, with the caller's `className` last, on the element named by `as`.
 */
import "./typography.css";
import type { ElementType, ReactNode, Ref } from "react";
import { genericMemo } from "@common/stdlib";
import { getClassNames } from "../classNames";
import { type TextRole, useTypography } from "./useTypography";

export interface TextInlineProps<E extends ElementType = "span"> {
  as?: E;
  className?: string;
  children?: ReactNode;
  color?: string;
  role?: TextRole;
  bold?: boolean;
  "data-testid"?: string;
  ref?: Ref<HTMLElement>;
}

function TextInlineView<E extends ElementType = "span">({
  as,
  className,
  children,
  color = "gray",
  role,
  bold,
  "data-testid": testId = "TextInline",
  ref,
}: TextInlineProps<E>) {
  // With no `size` passed, `splitPreset` returns neither part, so `textClasses` has no size
  // modifier and no `captionClasses` come back.
  const { textClasses } = useTypography({ color, role, bold });
  const As: ElementType = as ?? "span";
  return (
    <As ref={ref} data-testid={testId} className={getClassNames(["hx-TextInline", textClasses, className])}>
      {children}
    </As>
  );
}

/** Changes the colour, role or weight of a part of a text; the surrounding size applies. */
export const TextInline = genericMemo(TextInlineView);
