import { NumberFormatter } from "@common/utils";
import { createRef } from "react";
import { GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";

export interface GridItemEditableTextProps extends GridEditableItemProps {
  maxLength?: number;
  /** An emptied input saves null. */
  nullable?: boolean;
  /** Numbers are cleaned before saving, with "0" when nothing numeric remains. */
  numeric?: boolean;
  type?: "input" | "textarea";
}

/** The text editor of a cell; typing on the cell lands in it, Enter moves to the next row. */
export class GridItemEditableText extends GridEditableItem<GridItemEditableTextProps> {
  private readonly input = createRef<HTMLInputElement & HTMLTextAreaElement>();

  override componentDidMount(): void {
    const input = this.input.current;
    if (!input) return;
    input.focus();
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }

  override getPreparedValue(): unknown {
    const { value } = this.state;
    if (value === undefined) return undefined;
    const text = value === null ? "" : String(value);
    if (this.props.nullable && text === "") return null;
    if (this.props.numeric) return NumberFormatter.clear(text, { fallback: "0" });
    return text;
  }

  override isChanged(): boolean {
    const value = this.getPreparedValue();
    const original = this.props.value;
    if (value === undefined) return false;
    // The editor works on text: an untouched number is no change.
    return typeof original === "number" || original === null
      ? String(value) !== String(original ?? "")
      : value !== original;
  }

  override hasClearFunction(): boolean {
    return true;
  }

  override clear(): void {
    this.setState({ value: "" });
  }

  override render(): React.ReactNode {
    const text = this.state.value === null || this.state.value === undefined ? "" : String(this.state.value);
    const common = {
      ref: this.input,
      className: "grid-item-editable-text",
      "data-testid": "GridItemEditableText",
      value: text,
      maxLength: this.props.maxLength,
      onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        this.setState({ value: event.target.value }),
      onBlur: () => this.props.onBlur?.(),
    };
    return this.props.type === "textarea" ? <textarea rows={1} {...common} /> : <input type="text" {...common} />;
  }
}
