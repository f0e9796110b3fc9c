/*
 * Stacks a field's control and its addons in one row, with the description and the error under it.
 * One size drives the row's skin, the class of the right addon and the skin of the text addon, so
 * the three change together. The description and the error lie outside the row and do not get its
 * size class.
 */
import type { ReactNode } from "react";
import { getSizeSkin, type SizeSkin } from "../classNames";
import { HStack, VStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import { cnFormField } from "./cnFormField";

export interface HorizontalLayoutProps {
  children?: ReactNode;
  addonRight?: ReactNode;
  textAddonRight?: ReactNode;
  description?: ReactNode;
  error?: ReactNode;
  size?: SizeSkin;
}

/** The right-hand column of a field laid out in a row: the control with its addons, then its texts. */
export function HorizontalLayout({
  children,
  addonRight,
  textAddonRight,
  description,
  error,
  size = "m",
}: HorizontalLayoutProps) {
  // Addons are tested for truth, so 0 or an empty string leaves no box behind.
  return (
    <VStack gap="6" className={cnFormField("horizontalLayout")}>
      <HStack gap="current-geometry" alignItems="center" className={getSizeSkin(size)}>
        {children}
        {addonRight ? <div className={cnFormField("addonRight", { size })}>{addonRight}</div> : null}
        {textAddonRight ? (
          <TextGenericWithSkin textSize="current-body" skinSize={size} role="supplementary" color="gray">
            {textAddonRight}
          </TextGenericWithSkin>
        ) : null}
      </HStack>
      {description}
      {error}
    </VStack>
  );
}
