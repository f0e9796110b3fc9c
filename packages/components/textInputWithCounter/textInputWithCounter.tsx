import "./textInputWithCounter.css";
import { useState } from "react";
import { TextInput, type TextInputProps } from "../textInput";

export interface TextInputWithCounterProps extends Omit<TextInputProps, "value" | "onChange" | "addonRight"> {
  /** The text the input starts with; later changes of it are not taken. */
  text?: string;
  /** Characters allowed; the counter shows how many are left, below zero when over. */
  limit: number;
  onChange?: (text: string) => void;
}

/** A text input that counts the characters left to its limit. */
export function TextInputWithCounter({ text, limit, onChange, className, ...inputProps }: TextInputWithCounterProps) {
  const [current, setCurrent] = useState(text ?? "");
  const handleChange = (next: string) => {
    onChange?.(next);
    setCurrent(next);
  };
  return (
    <div className="text-input-with-counter">
      <TextInput
        {...inputProps}
        className={["text-input-with-counter__input", className].filter(Boolean).join(" ")}
        value={current}
        onChange={handleChange}
        addonRight={<div className="text-input-with-counter__counter">{limit - current.length}</div>}
      />
    </div>
  );
}
