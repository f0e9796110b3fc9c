import "./elementHeader.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { cn, type SizeSkin } from "../classNames";
import { TextGenericWithSkin } from "../typography";

const cnElementHeader = cn("ElementHeader");

export interface ElementHeaderProps {
  children?: ReactNode;
  isBold?: boolean;
  size?: SizeSkin;
  /** Shown under the header: a read-only field shows its value here. */
  caption?: ReactNode;
  help?: ReactNode;
  id?: string;
  className?: string;
  "data-testid"?: string;
}

function ElementHeaderComponent({
  children,
  isBold = false,
  size = "m",
  caption,
  help,
  id,
  className,
  "data-testid": testId,
}: ElementHeaderProps) {
  return (
    <div id={id} data-testid={testId} className={cnElementHeader({ size, bold: isBold }, [className])}>
      <TextGenericWithSkin
        textSize="current-main"
        skinSize={size}
        color="current"
        bold={isBold}
        caption={caption}
        help={help}
      >
        {children}
      </TextGenericWithSkin>
    </div>
  );
}

/** The header of a form element, with its caption and help. */
export const ElementHeader = genericMemo(ElementHeaderComponent);
