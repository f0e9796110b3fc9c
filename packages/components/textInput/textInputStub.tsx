/*
 * Draws the frame of a text input with a bare line where the field would be. It takes its size and
 * colour classes from the same helpers and the same defaults as the real input, and it keeps no
 * state.
 */
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { getSizeSkin, type SizeSkin } from "../classNames";
import { cls, getColorSkinClass, type TextInputColor } from "../highlightedText";
import type { TextInputSize } from "./textInput";

export interface TextInputStubProps {
  size?: TextInputSize;
  color?: TextInputColor;
  /** Percent of the container; 100 is the whole width. */
  width?: number;
  className?: string;
  addonLeft?: ReactNode;
  help?: ReactNode;
  "data-testid"?: string;
  /**
   * Further properties are accepted by the type, but only the ones named in the component reach
   * the markup.
   */
  [property: string]: unknown;
}

function TextInputStubComponent({
  size = "m",
  color = "contour",
  width,
  className,
  addonLeft,
  help,
  "data-testid": testId,
}: TextInputStubProps) {
  // A width of 50 becomes the inline style "50%"; without a width no style is set and the style
  // sheet decides.
  return (
    <div
      data-testid={testId}
      className={cls({ size, color, stub: true }, [getSizeSkin(size as SizeSkin), getColorSkinClass(color), className])}
      style={width === undefined ? undefined : { width: `${width}%` }}
    >
      {addonLeft ? <span className={cls("addon", { side: "left" })}>{addonLeft}</span> : null}
      <span className={cls("field")}>
        <span className={cls("stubLine")} />
      </span>
      {help ? <span className={cls("addon", { side: "right" })}>{help}</span> : null}
    </div>
  );
}

/** The placeholder of a text input while its form loads. */
export const TextInputStub = genericMemo(TextInputStubComponent);
