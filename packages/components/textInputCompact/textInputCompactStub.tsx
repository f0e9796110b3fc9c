/*
 * Builds the compact input's placeholder by handing its label to `TextInputStub` as the left
 * addon. The label element is made first and then placed alone or in a row after the caller's own
 * addon. `help` is used twice, beside the label text and at the right end of the stub.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useMemo } from "react";
import { HStack } from "../stack";
import { TextInputStub, type TextInputStubProps } from "../textInput";
import { TextGenericWithSkin } from "../typography";
import { textInputCompactCls } from "./textInputCompact";

export interface TextInputCompactStubProps extends TextInputStubProps {
  label?: string;
  addonLeft?: ReactNode;
  help?: ReactNode;
  className?: string;
}

function TextInputCompactStubComponent({ label, addonLeft, help, className, ...rest }: TextInputCompactStubProps) {
  // Kept between renders because the next memo depends on this element; a new one each time would
  // rebuild that as well.
  const labelElement = useMemo(
    () => (
      // biome-ignore lint/a11y/noLabelWithoutControl: the placeholder's label names a field still loading
      <label aria-label={label} className={textInputCompactCls("label-wrapper", { hasAddonLeft: Boolean(addonLeft) })}>
        <TextGenericWithSkin
          textSize="16-24"
          skinSize="m"
          color="gray-disabled"
          help={help}
          className={textInputCompactCls("label")}
        >
          {label}
        </TextGenericWithSkin>
      </label>
    ),
    [label, addonLeft, help],
  );
  const left = useMemo(
    () =>
      addonLeft ? (
        <HStack alignItems="center" gap="8" className={textInputCompactCls("addon-left-wrapper")}>
          {addonLeft}
          {labelElement}
        </HStack>
      ) : (
        labelElement
      ),
    [addonLeft, labelElement],
  );
  // The spread comes last, so a caller's size, colour or width replaces the default: `width={40}`
  // ends up as "40%" and not 100.
  return (
    <TextInputStub
      size="m"
      color="contour"
      width={100}
      className={textInputCompactCls("stub", [className])}
      addonLeft={left}
      help={help}
      {...rest}
    />
  );
}

/** The compact input's placeholder: its label inside a loading field. */
export const TextInputCompactStub = genericMemo(TextInputCompactStubComponent);
