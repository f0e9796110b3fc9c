import { Component } from "react";
import type { GridChange } from "./gridEditableItem";

export interface EditableInReadModeProps {
  value?: unknown;
  field: string;
  index: number;
  /** The grid's edit-complete callback, added when it draws the read view. */
  onChange?: (change: GridChange) => void;
  "data-params"?: Record<string, unknown>;
  disabled?: boolean;
}

/** Base of the read views that change their value with one click, without edit mode. */
export class EditableInReadModeGridItem<
  P extends EditableInReadModeProps = EditableInReadModeProps,
> extends Component<P> {
  /** Reports the change, only when the value did change. */
  onControlChange(value: unknown, previous: unknown): void {
    if (value === previous) return;
    this.props.onChange?.({
      value,
      field: this.props.field,
      index: this.props.index,
      ...(this.props["data-params"] ?? {}),
    });
  }
}
