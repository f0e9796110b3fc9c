/*
 * Lays out a toggle as one `label` element around a visually hidden native input, so a click on
 * the drawn control or the text reaches the input. Hover is tracked on the label and focus on the
 * input; both states go to the `children` function, which draws the control. The tracking props
 * are merged with the caller's, so event handlers from both sides run.
 */
import "./toggleBase.css";
import { mergeRefs } from "@common/stdlib";
import { type InputHTMLAttributes, type LabelHTMLAttributes, type ReactNode, type Ref, useMemo } from "react";
import { mergeProps, useFocusRing, useHover, VisuallyHidden } from "react-aria";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";

const toggleBaseCls = cn("ToggleBase");

export interface ToggleHelpProps {
  className: string;
  isDisabled: boolean;
}

export interface ToggleBaseProps {
  inputProps: InputHTMLAttributes<HTMLInputElement>;
  inputRef: Ref<HTMLInputElement>;
  labelProps?: LabelHTMLAttributes<HTMLLabelElement>;
  labelRef?: Ref<HTMLLabelElement>;
  label?: ReactNode;
  /**
   * A function is called with the help class and the disabled flag; a falsy result or node leaves
   * out the wrapper.
   */
  help?: ReactNode | ((props: ToggleHelpProps) => ReactNode);
  tabIndex?: number;
  className?: string;
  "data-testid"?: string;
  size?: string;
  /**
   * Drives hover, the class and the help only; the input's own `disabled` has to come in
   * `inputProps`.
   */
  isDisabled?: boolean;
  /** Draws the control's square or circle from the interaction state. */
  children: (state: { isFocused: boolean; isHovered: boolean }) => ReactNode;
}

/** Layout of the toggle controls: a hidden native input, the drawn control, the label and its help. */
export function ToggleBase({
  inputProps,
  inputRef,
  labelProps,
  labelRef,
  label,
  help,
  tabIndex,
  className,
  "data-testid": testId,
  size,
  isDisabled = false,
  children,
}: ToggleBaseProps) {
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const { focusProps, isFocusVisible } = useFocusRing();
  // Keeps the merged ref stable while `inputRef` is; a new callback on each render would make
  // React detach and reattach the input.
  const mergedInputRef = useMemo(() => mergeRefs(inputRef), [inputRef]);
  const helpNode =
    typeof help === "function" ? help({ className: toggleBaseCls("help"), isDisabled }) : help ? help : null;
  return (
    <label
      {...mergeProps(labelProps, hoverProps)}
      ref={labelRef}
      data-testid={testId}
      className={toggleBaseCls({ size, disabled: isDisabled }, [
        size ? getSizeSkin(size as SizeSkin) : undefined,
        className,
      ])}
    >
      <VisuallyHidden>
        <input
          {...mergeProps(inputProps, focusProps)}
          tabIndex={tabIndex ?? inputProps.tabIndex}
          ref={mergedInputRef}
        />
      </VisuallyHidden>
      <span className={toggleBaseCls("control")}>{children({ isFocused: isFocusVisible, isHovered })}</span>
      {label !== undefined && label !== null ? <span className={toggleBaseCls("label")}>{label}</span> : null}
      {helpNode ? <span className={toggleBaseCls("helpWrapper")}>{helpNode}</span> : null}
    </label>
  );
}
