import "./checkButton.css";
import { memo } from "react";
import { useHover } from "react-aria";
import { getColorSkin, getSizeSkin } from "../classNames";
import { useHStack } from "../stack";
import { TextStubWithSkin } from "../stub";
import {
  type CheckButtonColor,
  type CheckButtonSize,
  type CheckButtonWidth,
  checkButtonCls,
  checkButtonSkinMap,
} from "./checkButtonClassNames";

export interface CheckButtonStubProps {
  size?: CheckButtonSize;
  width?: CheckButtonWidth;
  color?: CheckButtonColor;
  isDisabled?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** Width of the text placeholder by size, in pixels. */
const CHECK_BUTTON_STUB_WIDTH: Readonly<Record<CheckButtonSize, number>> = Object.freeze({
  xs: 109,
  s: 109,
  m: 125,
});

function CheckButtonStubView({
  size = "m",
  width = "max",
  color = "contour",
  isDisabled,
  className,
  "data-testid": testId = "CheckButton",
}: CheckButtonStubProps) {
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const stack = useHStack({ gap: "current-geometry" });
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the placeholder keeps the outline of the check card it stands for
    <label
      {...hoverProps}
      data-testid={testId}
      className={checkButtonCls({ size, width, hovered: isHovered, disabled: isDisabled }, [
        stack,
        getSizeSkin(size),
        getColorSkin(checkButtonSkinMap[color], { isHovered, isDisabled }),
        className,
      ])}
    >
      <TextStubWithSkin
        width={CHECK_BUTTON_STUB_WIDTH[size]}
        height="current-main"
        skinSize={size}
        className={checkButtonCls("stub", { size })}
      />
    </label>
  );
}

/** The loading placeholder of a check card, of the same outline. */
export const CheckButtonStub = memo(CheckButtonStubView);
