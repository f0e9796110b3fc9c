/*
 * Wraps the text input in a block that puts a label above it, tied to the field by id. The label,
 * its help and the left addon are drawn here, and the other props go on to `TextInput`. The owner
 * keeps the text; this block only looks at it to mark itself as filled.
 */
import "./textInputCompact.css";
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useId } from "react";
import { cn } from "../classNames";
import { TextInput, type TextInputProps } from "../textInput";
import { TextGenericWithSkin } from "../typography";

export const textInputCompactCls = cn("TextInputCompact");

export interface TextInputCompactProps extends TextInputProps {
  label?: ReactNode;
  help?: ReactNode;
}

function TextInputCompactComponent({ label, help, addonLeft, className, id, ...rest }: TextInputCompactProps) {
  const ownId = useId();
  // A given id wins; otherwise the generated one keeps each label paired with its own field when
  // several inputs share a page.
  const fieldId = id ?? ownId;
  // Only a missing or empty value counts as not filled; "0" or a single blank is filled.
  const filled = rest.value !== undefined && rest.value !== "";
  return (
    <div className={textInputCompactCls({ filled, hasAddonLeft: Boolean(addonLeft) }, [className])}>
      {addonLeft ? <span className={textInputCompactCls("addon-left-wrapper")}>{addonLeft}</span> : null}
      <span className={textInputCompactCls("body")}>
        {label ? (
          <label htmlFor={fieldId} className={textInputCompactCls("label-wrapper")}>
            <TextGenericWithSkin
              textSize="12-16"
              skinSize="m"
              color="gray-disabled"
              help={help}
              className={textInputCompactCls("label")}
            >
              {label}
            </TextGenericWithSkin>
          </label>
        ) : null}
        <TextInput {...rest} id={fieldId} className={textInputCompactCls("input")} />
      </span>
    </div>
  );
}

/** A text input whose label stands inside the field, above the text. */
export const TextInputCompact = genericMemo(TextInputCompactComponent);
