import { NumberFormatter } from "@common/utils";
import type { SymbolCounter } from "@common/validation";
import { createRef } from "react";
import { focusCellInput, GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";

export interface GridItemEditableTextProps extends GridEditableItemProps {
  maxLength?: number;
  /** An emptied input saves null. */
  nullable?: boolean;
  /** Numbers are cleaned before saving, with "0" when nothing numeric remains; an emptied input saves null. */
  numeric?: boolean;
  type?: "input" | "textarea";
  /** Counts the text as its limit counts it; shown beside the text as "count/maximum". */
  symbolCounter?: SymbolCounter;
  /** A text area floating over the cell keeps to one logical line: Enter saves, as in the input. */
  multiline?: boolean;
}

/** The text editor of a cell; typing on the cell lands in it, Enter moves to the next row. */
export class GridItemEditableText extends GridEditableItem<GridItemEditableTextProps> {
  private readonly input = createRef<HTMLInputElement & HTMLTextAreaElement>();

  override componentDidMount(): void {
    const input = this.input.current;
    if (input) focusCellInput(input, this.props.replaceText);
  }

  override getPreparedValue(): unknown {
    const { value } = this.state;
    if (value === undefined) return undefined;
    const text = value === null ? "" : String(value);
    if (this.props.nullable && text === "") return null;
    // an emptied number is no 0: the field's validation tells whether it may be empty
    if (this.props.numeric && text.trim() === "") return null;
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
    const { maxLength, symbolCounter, type, multiline = true } = this.props;
    const text = this.state.value === null || this.state.value === undefined ? "" : String(this.state.value);
    const floating = type === "textarea";
    const common = {
      ref: this.input,
      className: floating ? "grid-item-editable-text grid-item-editable-text_floating" : "grid-item-editable-text",
      "data-testid": "GridItemEditableText",
      value: text,
      // A counted limit leaves narrow punctuation out, so the raw length may pass it: the counter warns instead.
      maxLength: symbolCounter ? undefined : maxLength,
      onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        this.setState({
          value: floating && !multiline ? event.target.value.replace(/[\r\n]+/g, " ") : event.target.value,
        }),
      onBlur: () => this.props.onBlur?.(),
    };
    const editor = floating ? <textarea rows={1} {...common} /> : <input type="text" {...common} />;
    if (!symbolCounter || maxLength === undefined) return editor;
    const count = symbolCounter(text);
    const over = count > maxLength;
    return (
      <span className="grid-item-editable-text__box">
        {editor}
        <span
          className={`grid-item-editable-text__counter${over ? " grid-item-editable-text__counter_over" : ""}`}
          data-testid="GridItemEditableTextCounter"
        >
          {count}/{maxLength}
        </span>
      </span>
    );
  }
}
