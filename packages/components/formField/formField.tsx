import "./formField.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import type { ReactNode } from "react";
import { useField } from "react-aria";
import { getSizeSkin, type SizeSkin } from "../classNames";
import { getDataAttributesProps } from "../dom";
import { ElementHeader } from "../elementHeader";
import { ErrorLogger, useLogger } from "../logger";
import { type StackGap, VStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import { cnFormField } from "./cnFormField";
import { HorizontalLayout } from "./horizontalLayout";

// Stands in for a name while the field asks the platform for its properties; the control never gets it.
const UNNAMED = "unnamed";

/** What a function-form `help` is drawn from. */
interface FieldHelpProps {
  size: SizeSkin;
  isDisabled: boolean;
}

/** What the control of a field is given: spread them into it. */
export interface FormFieldControlProps {
  id?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  isDisabled?: boolean;
  validationState?: "invalid";
}

export interface FormFieldProps {
  label?: ReactNode;
  help?: ReactNode | ((props: FieldHelpProps) => ReactNode);
  errorMessage?: string;
  description?: ReactNode;
  addonRight?: ReactNode;
  /** A supplementary text after the control, in the horizontal layout. */
  textAddonRight?: ReactNode;
  size?: SizeSkin;
  gap?: StackGap;
  isBold?: boolean;
  isDisabled?: boolean;
  isLoading?: boolean;
  /** The label beside the control rather than above it. */
  isHorizontal?: boolean;
  className?: string;
  "data-testid"?: string;
  logNode?: LogNodeInfo;
  /** The control's name when the field has no visible label. */
  "aria-label"?: string;
  children: (controlProps: FormFieldControlProps) => ReactNode;
  [dataAttribute: `data-${string}`]: string | undefined;
}

function FormFieldComponent(props: FormFieldProps) {
  const {
    label,
    help,
    errorMessage,
    description,
    addonRight,
    textAddonRight,
    size = "m",
    gap = "4",
    isBold = false,
    isDisabled = false,
    isLoading = false,
    isHorizontal = false,
    className,
    "data-testid": testId = "FormField",
    logNode,
    "aria-label": ariaLabel,
    children,
  } = props;
  const hasLabel = label !== undefined && label !== null && label !== "";
  const logger = useLogger("FormField", logNode);
  const isInvalid = Boolean(errorMessage);
  const { labelProps, fieldProps, descriptionProps, errorMessageProps } = useField({
    label: hasLabel ? label : undefined,
    description: description ?? undefined,
    errorMessage,
    isInvalid,
    "aria-label": ariaLabel,
    // A field without a label or name of its own leaves the naming to its control.
    "aria-labelledby": hasLabel || ariaLabel ? undefined : UNNAMED,
  });
  if (fieldProps["aria-labelledby"] === UNNAMED) delete fieldProps["aria-labelledby"];
  // An absent name must not override the one the control has.
  if (fieldProps["aria-label"] === undefined) delete fieldProps["aria-label"];
  const helpNode = typeof help === "function" ? help({ size, isDisabled }) : help;
  const control = children({
    ...fieldProps,
    isDisabled,
    validationState: isInvalid ? "invalid" : undefined,
  });
  const labelNode = hasLabel ? (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field behaviour gives the label its control's id
    <label {...labelProps} className={cnFormField("label", { horizontal: isHorizontal })}>
      <ElementHeader isBold={isBold} size={size} help={helpNode}>
        {label}
      </ElementHeader>
    </label>
  ) : null;
  const descriptionNode = description ? (
    <div {...descriptionProps} className={cnFormField("description")}>
      {description}
    </div>
  ) : null;
  const errorNode = isInvalid ? (
    <ErrorLogger name="FormFieldError">
      <div {...errorMessageProps} className={cnFormField("error")} data-testid={`${testId}.Error`}>
        <TextGenericWithSkin textSize="current-body" skinSize={size} color="error">
          {errorMessage}
        </TextGenericWithSkin>
      </div>
    </ErrorLogger>
  ) : null;
  return (
    <logger.LogProvider>
      <div
        {...getDataAttributesProps(props)}
        data-testid={testId}
        aria-busy={isLoading || undefined}
        className={cnFormField({ size, horizontal: isHorizontal, disabled: isDisabled, invalid: isInvalid }, [
          getSizeSkin(size),
          className,
        ])}
      >
        {isHorizontal ? (
          <>
            {labelNode}
            <HorizontalLayout
              addonRight={addonRight}
              textAddonRight={textAddonRight}
              description={descriptionNode}
              error={errorNode}
              size={size}
            >
              {control}
            </HorizontalLayout>
          </>
        ) : (
          <VStack gap={gap}>
            {labelNode}
            <div className={cnFormField("control")}>
              {control}
              {addonRight ? <div className={cnFormField("addonRight", { size })}>{addonRight}</div> : null}
            </div>
            {descriptionNode}
            {errorNode}
          </VStack>
        )}
      </div>
    </logger.LogProvider>
  );
}

/** A control with its label, help, description and error message, tied to them for assistive technology. */
export const FormField = genericMemo(FormFieldComponent);
