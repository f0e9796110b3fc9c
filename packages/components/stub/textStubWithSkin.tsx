import { memo } from "react";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";
import { useVStack } from "../stack";
import "./stub.css";

export const textStubWithSkinCls = cn("TextStubWithSkin");

export interface TextStubWithSkinProps {
  className?: string;
  skinSize?: SizeSkin;
  width?: number | string;
  /** A line-height preset such as "current-main". */
  height?: string;
  "data-testid"?: string;
}

function TextStubWithSkinView({
  className,
  skinSize,
  width = "auto",
  height = "current-main",
  "data-testid": testId,
}: TextStubWithSkinProps) {
  const stack = useVStack({ justifyContent: "center" });
  return (
    <span
      className={textStubWithSkinCls("container", { height }, [
        stack,
        skinSize ? getSizeSkin(skinSize) : undefined,
        className,
      ])}
      style={{ width }}
    >
      <span className={textStubWithSkinCls({ height })} data-testid={testId} />
    </span>
  );
}

/** The placeholder of one text line, as tall as the line of the size skin in force. */
export const TextStubWithSkin = memo(TextStubWithSkinView);
