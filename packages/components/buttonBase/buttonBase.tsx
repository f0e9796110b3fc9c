import "./buttonBase.css";
import { genericMemo, type LogNodeInfo, mergeRefs } from "@common/stdlib";
import { type ButtonHTMLAttributes, type ReactNode, type Ref, useMemo, useRef } from "react";
import {
  type AriaButtonProps,
  type HoverEvent,
  mergeProps,
  type PressEvent,
  useButton,
  useFocusRing,
  useHover,
} from "react-aria";
import { useLogger } from "../logger";

interface ButtonBaseState {
  isHovered: boolean;
  /** Focus reached by keyboard: the ring is shown only then. */
  isFocused: boolean;
  isDisabled: boolean;
}

type NativeButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "className" | "children" | "onClick" | "disabled" | "type" | "style" | keyof AriaButtonProps<"button">
>;

export interface ButtonBaseProps
  extends NativeButtonProps,
    Omit<AriaButtonProps<"button">, "children" | "type" | "onClick"> {
  /** A text, or a function of the interaction state for classes that follow it. */
  className?: string | ((state: ButtonBaseState) => string);
  children?: ReactNode | ((state: ButtonBaseState) => ReactNode);
  onClick?: (event: PressEvent) => void;
  isDisabled?: boolean;
  width?: "max";
  ariaProps?: Record<string, string | boolean | undefined>;
  /** Logging node of the presses; the node is "Button" when not given. */
  logNode?: LogNodeInfo;
  defaultLogNode?: LogNodeInfo;
  onHoverStart?: (event: HoverEvent) => void;
  onHoverEnd?: (event: HoverEvent) => void;
  "data-testid"?: string;
  type?: "button" | "submit" | "reset";
  ref?: Ref<HTMLButtonElement>;
}

/** The pressable base of buttons and clickable icons: press, hover, keyboard focus, disabled state. */
function ButtonBaseComponent({
  className,
  children,
  onClick,
  isDisabled = false,
  width,
  ariaProps,
  logNode,
  defaultLogNode = "Button",
  "data-testid": testId,
  type = "button",
  ref,
  onPress,
  preventFocusOnPress,
  onHoverStart,
  onHoverEnd,
  ...rest
}: ButtonBaseProps) {
  const ownRef = useRef<HTMLButtonElement>(null);
  const mergedRef = useMemo(() => mergeRefs(ownRef, ref), [ref]);
  const logger = useLogger(defaultLogNode, logNode);
  const { buttonProps } = useButton(
    {
      ...rest,
      ...ariaProps,
      type,
      isDisabled,
      preventFocusOnPress,
      onPress: (event) => {
        logger.logClick();
        onPress?.(event);
        onClick?.(event);
      },
    } as AriaButtonProps<"button">,
    ownRef,
  );
  const { hoverProps, isHovered } = useHover({
    isDisabled,
    onHoverStart,
    onHoverEnd,
  });
  const { focusProps, isFocusVisible } = useFocusRing();
  const state: ButtonBaseState = { isHovered, isFocused: isFocusVisible, isDisabled };
  const classes = typeof className === "function" ? className(state) : className;
  const style = width === "max" ? { width: "100%" } : undefined;
  return (
    <logger.LogProvider>
      <button
        {...mergeProps(passThrough(rest), buttonProps, hoverProps, focusProps)}
        ref={mergedRef}
        className={classes}
        style={style}
        data-testid={testId}
      >
        {typeof children === "function" ? children(state) : children}
      </button>
    </logger.LogProvider>
  );
}

// Press and hover handlers are taken by the behaviours above; the rest of the DOM attributes go on as given.
const HANDLED = new Set([
  "onPressStart",
  "onPressEnd",
  "onPressChange",
  "onPressUp",
  "onHoverChange",
  // The focus behaviour takes these; the page element knows none of them.
  "onFocusChange",
  "preventFocusOnPress",
  "isPressed",
  "excludeFromTabOrder",
  "autoFocus",
]);

function passThrough(props: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key in props) if (!HANDLED.has(key)) result[key] = props[key];
  return result;
}

export const ButtonBase = genericMemo(ButtonBaseComponent);
