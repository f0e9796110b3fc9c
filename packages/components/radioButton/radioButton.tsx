/*
 * Renders a single-choice group whose options look like buttons while real radio inputs, visually
 * hidden, carry focus and selection. The group component builds one react-stately state and hands
 * it to each item, which registers its input through useRadio. A press on an item's label reaches
 * its input, the state changes, and the items redraw from isSelected. Disabling comes from the
 * group, the item or a stub, and any one of them is enough.
 */
import "./radioButton.css";
import { genericMemo } from "@common/stdlib";
import { type ComponentType, memo, type ReactNode, type Ref, useRef } from "react";
import {
  type AriaRadioGroupProps,
  mergeProps,
  useFocusRing,
  useHover,
  useRadio,
  useRadioGroup,
  VisuallyHidden,
} from "react-aria";
import { type RadioGroupState, useRadioGroupState } from "react-stately";
import { type ButtonSize, cnButton } from "../buttonClassNames";
import { cn, getClassNames } from "../classNames";
import { RadioboxBox } from "../radiobox";
import { useStack } from "../stack";
import { useTheme } from "../theme";
import { useInternalVerticalAlignWithSkin, useTypographyWithSkin } from "../typography";

const cls = cn("RadioButton");

/**
 * An icon is drawn with a size from the theme and the colour "current", so it has to accept both
 * for them to take effect.
 */
interface RadioButtonIconProps {
  size?: string | number;
  color?: string;
  className?: string;
}

interface RadioButtonItem {
  value: string;
  title?: ReactNode;
  caption?: ReactNode;
  icon?: ComponentType<RadioButtonIconProps>;
  help?: ReactNode;
  bottomLabel?: ReactNode;
  /**
   * It can only add to the group's flag: false here does not enable an item inside a disabled
   * group.
   */
  isDisabled?: boolean;
  "aria-label"?: string;
  "data-testid"?: string;
  /**
   * A stub shows a placeholder in place of title and caption and cannot be chosen, though its
   * icon, help and bottom label still appear when given.
   */
  isStub?: boolean;
  /**
   * Ends up on the visible label element, not on the hidden input.
   */
  ref?: Ref<HTMLLabelElement>;
}

/**
 * The two omitted props are declared again below, so this component sets their types and its own
 * defaults for them.
 */
export interface RadioButtonProps extends Omit<AriaRadioGroupProps, "orientation" | "isDisabled"> {
  items: readonly RadioButtonItem[];
  orientation?: "vertical" | "horizontal";
  size?: ButtonSize;
  isDisabled?: boolean;
  className?: string;
  "data-testid"?: string;
}

interface ItemViewProps extends Omit<RadioButtonItem, "ref"> {
  /**
   * The item's ref travels under this name from the group down to the label.
   */
  itemRef?: Ref<HTMLLabelElement>;
  size: ButtonSize;
  state: RadioGroupState;
}

/**
 * Text presets for an item without and with a caption; the same choice feeds both the typography
 * and the vertical alignment, which keeps the two in step.
 */
const MAIN_PRESET = "current-main";
const WITH_CAPTION_PRESET = "current-main + current-caption";

function ItemView({
  itemRef,
  value,
  title,
  caption,
  icon: Icon,
  help,
  bottomLabel,
  isDisabled,
  "aria-label": ariaLabel,
  "data-testid": testId,
  isStub,
  size,
  state,
}: ItemViewProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // A stub counts as disabled everywhere below: in the radio itself, in hover and in the button's
  // look.
  const disabled = Boolean(isDisabled || isStub);
  // The title is passed as children so that react-aria knows the radio has a visible label; an
  // item with only an icon needs an aria-label instead.
  const { inputProps, isSelected } = useRadio(
    { value, isDisabled: disabled, "aria-label": ariaLabel, children: title },
    state,
    inputRef,
  );
  // With hover turned off for a disabled item, isHovered stays false and neither the button nor
  // the round box lights up.
  const { hoverProps, isHovered } = useHover({ isDisabled: disabled });
  // Tracks focus that should be visible, such as focus from the keyboard, so a mouse press does
  // not have to draw the ring.
  const { focusProps, isFocusVisible } = useFocusRing();
  // Only null and undefined mean no caption. An empty string still counts as one and selects the
  // two-part preset.
  const hasCaption = caption !== undefined && caption !== null;
  const textSize = hasCaption ? WITH_CAPTION_PRESET : MAIN_PRESET;
  const typography = useTypographyWithSkin({ size: textSize });
  const align = useInternalVerticalAlignWithSkin({ textSize, addonType: "icon" });
  const { sizeTokens } = useTheme();
  // Falls back to 16 when the theme has no tokens, or no icon size, for this button size.
  const iconSize = sizeTokens[size]?.iconSize ?? 16;
  // Selection shows twice in the classes: the button colour turns from normal to contour, and the
  // item gets its own selected modifier.
  const classes = getClassNames([
    cnButton({
      hovered: isHovered,
      focused: isFocusVisible,
      disabled,
      color: isSelected ? "contour" : "normal",
      size,
    }),
    cls("item", { selected: isSelected, stub: isStub }),
  ]);
  return (
    <div className={cls("itemWrapper")}>
      <label {...hoverProps} ref={itemRef} className={classes} data-testid={testId}>
        <VisuallyHidden>
          <input {...mergeProps(inputProps, focusProps)} ref={inputRef} />
        </VisuallyHidden>
        <span className={cls("tick", [align.addonClasses])}>
          <RadioboxBox
            isSelected={isSelected}
            isHovered={isHovered}
            isDisabled={disabled}
            size={size === "l" ? "m" : "s"}
          />
        </span>
        {Icon ? (
          <span className={cls("icon", [align.addonClasses])}>
            <Icon size={iconSize} color="current" />
          </span>
        ) : null}
        <span className={cls("text", [align.textClasses])}>
          {isStub ? (
            <span className={cls("stub")} />
          ) : (
            <>
              <span className={cls("title", [typography.textClasses])}>{title}</span>
              {hasCaption ? (
                <span className={cls("caption", [typography.captionClasses, align.captionClasses])}>{caption}</span>
              ) : null}
            </>
          )}
        </span>
        {help ? <span className={cls("help", [align.addonClasses])}>{help}</span> : null}
      </label>
      {bottomLabel ? <div className={cls("bottomLabel")}>{bottomLabel}</div> : null}
    </div>
  );
}

const Item = memo(ItemView);

/**
 * The group passes its own flag and the item's joined by "or", so a disabled group disables even
 * an item with isDisabled set to false. Items are keyed by position, so reordering the list reuses
 * the existing elements for other choices.
 */
function RadioButtonComponent(props: RadioButtonProps) {
  const { items, orientation = "vertical", size = "m", isDisabled, className, "data-testid": testId } = props;
  // The defaults go after the spread, so the hooks get "vertical" rather than undefined. The
  // value, defaultValue and onChange of the caller pass through untouched.
  const groupProps = { ...props, orientation, isDisabled };
  // The state has to exist before useRadioGroup, which takes it along with the same props; giving
  // the two hooks different props could make keyboard handling and selection disagree.
  const state = useRadioGroupState(groupProps);
  const { radioGroupProps } = useRadioGroup(groupProps, state);
  const stack = useStack({ type: orientation, gap: "8" });
  return (
    <div {...radioGroupProps} className={getClassNames([cls(), stack, className])} data-testid={testId}>
      {items.map((item, index) => (
        <Item
          // biome-ignore lint/suspicious/noArrayIndexKey: choices are keyed by their place in the list
          key={index}
          itemRef={item.ref}
          icon={item.icon}
          caption={item.caption}
          title={item.title}
          value={item.value}
          help={item.help}
          bottomLabel={item.bottomLabel}
          data-testid={item["data-testid"]}
          aria-label={item["aria-label"]}
          isStub={item.isStub}
          size={size}
          state={state}
          isDisabled={Boolean(isDisabled || item.isDisabled)}
        />
      ))}
    </div>
  );
}

/** A single-choice group whose choices are buttons with a round tick. */
export const RadioButton = genericMemo(RadioButtonComponent);
