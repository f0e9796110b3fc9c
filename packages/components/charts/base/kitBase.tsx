// The few kit controls the charts need, kept to what the charts use of them until the kit's own land.
import "./kitBase.css";
import { type ReactNode, useState } from "react";
import { cn } from "../../classNames";
import { SVGContainer } from "../../icon";
import { type StackGap, VStack } from "../../stack";
import { Text } from "../../typography";
import { positionKey } from "../core/positionKey";

const boxCls = cn("CheckboxBaseBox");
const checkboxCls = cn("CheckboxBase");
const checkButtonCls = cn("CheckButtonBase");
const spinnerCls = cn("Spinner");
const paragraphCls = cn("Paragraph");
const breadcrumbsCls = cn("Breadcrumbs");
const clickableCls = cn("ClickableIcon");

export interface IslandProps {
  gap?: StackGap;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** A card laid out as a vertical stack. */
export function Island({ gap, className, "data-testid": testId, children }: IslandProps) {
  return (
    <VStack gap={gap} className={cn("Island")(null, [className])} data-testid={testId}>
      {children}
    </VStack>
  );
}

/**
 * An item with neither `href` nor `onClick` is shown as plain text instead of a link.
 */
export interface BreadcrumbItem {
  text: string;
  href?: string;
  onClick?: () => void;
}

export function Breadcrumbs({ list, className }: { list: BreadcrumbItem[]; size?: string; className?: string }) {
  // Avoids an empty text element when there is no path to show.
  if (list.length === 0) return null;
  // The separator belongs to the item after it, so the first item has none and no separator trails
  // the last.
  return (
    <Text size="s" color="current" role="supplementary" className={breadcrumbsCls(null, [className])}>
      {list.map((item, index) => (
        <span key={positionKey(index, item.text)}>
          {index > 0 ? "・" : null}
          {item.href || item.onClick ? (
            <a className={breadcrumbsCls("link")} href={item.href} onClick={item.onClick}>
              {item.text}
            </a>
          ) : (
            item.text
          )}
        </span>
      ))}
    </Text>
  );
}

export interface ParagraphProps {
  children?: ReactNode;
  className?: string;
  size?: string;
  color?: string;
  textAlign?: "left" | "right" | "center";
}

/**
 * Size, colour and alignment are only passed on as class modifiers, so a value takes effect only
 * if the stylesheet has a rule for it.
 */
export function Paragraph({ children, className, size = "m", color = "gray", textAlign }: ParagraphProps) {
  return <p className={paragraphCls({ size, color, align: textAlign }, [className])}>{children}</p>;
}

export function Spinner({ size = "32" }: { size?: string; color?: string }) {
  // The view box stays at 32 units, so `size` scales the whole drawing. The circle is about 82
  // units round (2π × 13), so a dash of 60 leaves an open gap of about 22 before the path ends.
  return (
    <SVGContainer size={size} viewBox="0 0 32 32" className={spinnerCls()} data-testid="Spinner">
      <circle cx="16" cy="16" r="13" fill="none" stroke="currentColor" strokeWidth="3" strokeDasharray="60 30" />
    </SVGContainer>
  );
}

/**
 * State that a control hands to its `renderBox`. The control tracks hover and focus over its whole
 * area and passes them down, so the drawn box needs no listeners of its own.
 */
export interface BoxRenderProps {
  isFocused: boolean;
  isHovered: boolean;
  size?: string;
  isChecked: boolean;
  isDisabled?: boolean;
  isIndeterminate?: boolean;
  "data-testid"?: string;
}

export interface BoxProps {
  size?: string;
  isChecked?: boolean;
  isIndeterminate?: boolean;
  isFocused?: boolean;
  className?: string;
  /**
   * Goes to the mark inside the box, whereas `className` goes to the box itself.
   */
  tickClassName?: string;
  style?: Record<string, string | number>;
  "data-testid"?: string;
}

/** The checkbox box: a border, a fill and a tick. */
export function Box({
  size,
  isChecked,
  isIndeterminate,
  isFocused,
  className,
  tickClassName,
  style,
  "data-testid": testId,
}: BoxProps) {
  // Indeterminate outranks checked: with both set, the dash is drawn and not the tick.
  // `data-checked` follows `isChecked` alone, so a box that is only indeterminate reads "false". A
  // test id of "agree" becomes "agree.Box" here, which keeps it distinct from the control's own.
  return (
    <span
      className={boxCls({ size, focused: isFocused }, [className])}
      style={style}
      data-checked={Boolean(isChecked)}
      data-testid={testId ? `${testId}.Box` : undefined}
    >
      {isChecked || isIndeterminate ? (
        <svg className={boxCls("mark", [tickClassName])} viewBox="0 0 12 12" aria-hidden="true">
          {isIndeterminate ? (
            <path d="M3 6h6" stroke="currentColor" strokeWidth="1.6" fill="none" />
          ) : (
            <path d="M2.5 6.2 5 8.6l4.5-5" stroke="currentColor" strokeWidth="1.6" fill="none" />
          )}
        </svg>
      ) : null}
    </span>
  );
}

export interface CheckboxBaseProps {
  size?: string;
  isDisabled?: boolean;
  isIndeterminate?: boolean;
  /**
   * The checkbox is controlled: the parent has to feed the value from `onChange` back in here, or
   * the tick does not change.
   */
  isSelected?: boolean;
  onChange?: (isSelected: boolean) => void;
  children?: ReactNode;
  /**
   * Called on each render with the current state; what it returns is placed between the input and
   * the label text.
   */
  renderBox: (props: BoxRenderProps) => ReactNode;
  tabIndex?: number;
  /**
   * A question mark stands for the help, and a string is also its tooltip. An empty string shows
   * no mark.
   */
  help?: ReactNode;
  isTruncated?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** A native checkbox under a drawn box, the label beside it. */
export function CheckboxBase({
  size,
  isDisabled,
  isIndeterminate,
  isSelected = false,
  onChange,
  children,
  renderBox,
  tabIndex,
  help,
  isTruncated,
  className,
  "data-testid": testId,
}: CheckboxBaseProps) {
  // Hover is tracked on the whole label, text included, but focus on the input, the element that
  // receives it.
  const [isHovered, setHovered] = useState(false);
  const [isFocused, setFocused] = useState(false);
  // Because the label wraps the input, a click on the drawn box or on the text toggles the
  // checkbox without any id to link them.
  return (
    <label
      className={checkboxCls({ size, disabled: isDisabled, truncated: isTruncated }, [className])}
      data-testid={testId}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <input
        type="checkbox"
        className={checkboxCls("input")}
        checked={isSelected}
        disabled={isDisabled}
        tabIndex={tabIndex}
        ref={(input) => {
          // Indeterminate exists only as a DOM property, not as an HTML attribute, so it has to be
          // set on the element. This inline ref is a new function on each render, so React calls
          // it again and the property follows the prop. React passes null when it detaches the
          // ref, hence the check.
          if (input) input.indeterminate = Boolean(isIndeterminate);
        }}
        onChange={(event) => onChange?.(event.currentTarget.checked)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {renderBox({
        isFocused,
        isHovered,
        size,
        isChecked: isSelected,
        isDisabled,
        isIndeterminate,
        "data-testid": testId,
      })}
      {children !== undefined && children !== null ? <span className={checkboxCls("label")}>{children}</span> : null}
      {help ? (
        <span className={checkboxCls("help")} title={typeof help === "string" ? help : undefined}>
          ?
        </span>
      ) : null}
    </label>
  );
}

export interface CheckButtonBaseProps {
  title?: ReactNode;
  /**
   * Only undefined leaves the caption element out; null still renders an empty one.
   */
  caption?: ReactNode;
  isSelected?: boolean;
  /**
   * Receives the opposite of the current `isSelected`. No selection is stored here, so the parent
   * must pass the new value back.
   */
  onChange?: (isSelected: boolean) => void;
  className?: string;
  "data-testid"?: string;
  renderBox: (props: BoxRenderProps) => ReactNode;
}

/** A card that a click checks. */
export function CheckButtonBase({
  title,
  caption,
  isSelected = false,
  onChange,
  className,
  "data-testid": testId,
  renderBox,
}: CheckButtonBaseProps) {
  const [isHovered, setHovered] = useState(false);
  // The explicit button type keeps a click from submitting a surrounding form, and `aria-pressed`
  // presents the card as a toggle. A native button also reacts to the keyboard without extra
  // handlers. The box is told it is not focused, since focus is not tracked here.
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={checkButtonCls({ selected: isSelected }, [className])}
      data-testid={testId}
      onClick={() => onChange?.(!isSelected)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {renderBox({ isFocused: false, isHovered, isChecked: isSelected, "data-testid": testId })}
      <span className={checkButtonCls("text")}>
        <span className={checkButtonCls("title")}>{title}</span>
        {caption !== undefined ? <span className={checkButtonCls("caption")}>{caption}</span> : null}
      </span>
    </button>
  );
}

/**
 * When the children are a bare icon, `aria-label` is what gives the button a name for screen
 * readers.
 */
export interface ClickableIconProps {
  clickableAreaSize?: string;
  onClick?: () => void;
  className?: string;
  children?: ReactNode;
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * `rest` carries the label and the test id, whose dashed names pass straight on to the button.
 */
export function ClickableIcon({ clickableAreaSize, onClick, className, children, ...rest }: ClickableIconProps) {
  return (
    <button
      type="button"
      className={clickableCls({ area: clickableAreaSize }, [className])}
      onClick={onClick}
      {...rest}
    >
      {children}
    </button>
  );
}

/**
 * Two diagonals on a fixed 16-unit grid, so another `size` scales the cross without changing its
 * shape.
 */
export function IconClose({ size = "16" }: { size?: string }) {
  return (
    <SVGContainer size={size} viewBox="0 0 16 16">
      <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="1.5" />
    </SVGContainer>
  );
}

export interface ArrowIconProps {
  /**
   * The exact string "8" selects a separate small drawing; other sizes scale the 24-unit one.
   */
  size?: string;
  role?: string;
  color?: string;
}

function Arrow({ size = "16", role = "supplementary", color, up }: ArrowIconProps & { up: boolean }) {
  const small = size === "8";
  // Each path is drawn for its own view box, so `small` has to choose both together. As y grows
  // downwards, the large up arrow has its tip at 7 and its base at 16, and the down arrow its tip
  // at 17 and its base at 8.
  const d = small ? (up ? "M4 1.5 7.5 6.5h-7z" : "M4 6.5.5 1.5h7z") : up ? "M12 7l6 9H6z" : "M12 17 6 8h12z";
  return (
    <SVGContainer size={size} viewBox={small ? "0 0 8 8" : "0 0 24 24"} colorless role={role} color={color}>
      <path d={d} fill="currentColor" />
    </SVGContainer>
  );
}

/**
 * `up` follows the spread, so the direction set here wins over anything in the props.
 */
export const IconArrowUpSmall = (props: ArrowIconProps) => <Arrow {...props} up />;
export const IconArrowDownSmall = (props: ArrowIconProps) => <Arrow {...props} up={false} />;
