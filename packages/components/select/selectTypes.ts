import type { LogNodeInfo } from "@common/stdlib";
import type { ComponentType, ReactNode, Ref } from "react";
import type { AriaButtonProps } from "react-aria";
import type { SizeSkin } from "../classNames";
import type { ChoiceEntry, ChoiceOption } from "../listBox";

export type SelectColor = "contour" | "contrast" | "normal" | "transparent";
export type SelectTriggerWidth = "max" | "auto";

export type SelectTriggerAriaProps = Omit<AriaButtonProps<"button">, "onClick" | "children" | "type"> & {
  id?: string;
  "aria-describedby"?: string;
};

/** What a trigger of a select is drawn from. */
export interface SelectTriggerProps<V extends string = string> {
  /** The chosen options; empty when nothing is chosen. */
  value: ReadonlyArray<ChoiceOption<V>>;
  placeholder?: ReactNode;
  size?: SizeSkin;
  color?: SelectColor;
  width?: SelectTriggerWidth;
  isStub?: boolean;
  isOpen?: boolean;
  isDisabled?: boolean;
  validationState?: "valid" | "invalid";
  "aria-label"?: string;
  "data-testid"?: string;
  /** The press, key and accessibility handlers that open the list; spread them on the focusable element. */
  triggerProps?: SelectTriggerAriaProps;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** Rows of options supplied by index, for lists too long to build at once. */
export interface SelectDataProvider<V extends string = string> {
  totalCount: number;
  /** The option at the index, or nothing while it loads. */
  getOption(index: number): ChoiceOption<V> | undefined;
}

export interface SelectBaseProps<V extends string = string> {
  value?: V | readonly V[] | null;
  /** Called on a choice: with the value in single selection, with the list of values in multiple. */
  onChange?(value: V | V[]): void;
  selectionMode?: "single" | "multiple";
  size?: SizeSkin;
  color?: SelectColor;
  width?: SelectTriggerWidth;
  matchTriggerWidth?: boolean;
  placeholder?: ReactNode;
  isOpen?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  isDisabled?: boolean;
  validationState?: "valid" | "invalid";
  renderTrigger?: ComponentType<SelectTriggerProps<V>>;
  allowEmptyCollection?: boolean;
  /** Longest extent of the open list, in pixels. */
  maxHeight?: number;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  id?: string;
  className?: string;
  "data-testid"?: string;
  logNode?: LogNodeInfo;
}

export interface ItemsSelectProps<V extends string = string> extends SelectBaseProps<V> {
  items: ReadonlyArray<ChoiceEntry<V>>;
}

export interface VirtualSelectProps<V extends string = string> extends SelectBaseProps<V> {
  dataProvider: SelectDataProvider<V> | undefined;
  items?: undefined;
}

export type SelectProps<V extends string = string> = ItemsSelectProps<V> | VirtualSelectProps<V>;
