/*
 * A controlled text field with a list of matching suggestions under it. The caller owns the text:
 * typing and choosing both go out through `onChange`, and the matches are worked out again from
 * the `value` that comes back. Only the focus is kept here, and the list is drawn while the field
 * has focus and something matches.
 */
import "./autocompleteInputLegacy.css";
import { includesSubString } from "@common/stdlib";
import { useMemo, useState } from "react";
import { cn } from "../classNames";
import { List, ListItem } from "../list";
import { TextInput } from "../textInput";

const cls = cn("AutocompleteInputLegacy");

export interface AutocompleteInputLegacyProps {
  value: string;
  onChange: (value: string) => void;
  /** The texts offered as the user types; matched without regard to case or diacritics. */
  suggestions: readonly string[];
  onSelect?: (value: string) => void;
  maxSuggestions?: number;
  placeholder?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

/** The older text input that offers matching texts under itself. */
export function AutocompleteInputLegacy({
  value,
  onChange,
  suggestions,
  onSelect,
  maxSuggestions = 10,
  placeholder,
  "aria-label": ariaLabel,
  "data-testid": testId = "AutocompleteInputLegacy",
}: AutocompleteInputLegacyProps) {
  const [isFocused, setIsFocused] = useState(false);
  // An empty field offers nothing rather than everything. A text equal to the value is left out,
  // so a chosen suggestion doesn't stay on offer. The cut comes after the filter, so the limit
  // counts matches, in the order of `suggestions`.
  const matches = useMemo(
    () =>
      value === ""
        ? []
        : suggestions.filter((text) => text !== value && includesSubString(text, value)).slice(0, maxSuggestions),
    [suggestions, value, maxSuggestions],
  );
  // Reports the new text first and the choice second; plain typing calls `onChange` alone, so
  // `onSelect` tells a pick from typing.
  const choose = (text: string) => {
    onChange(text);
    onSelect?.(text);
  };
  return (
    <div className={cls()} data-testid={testId}>
      <TextInput
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        aria-label={ariaLabel}
        onFocus={() => setIsFocused(true)}
        // A press on a suggestion lands before the field loses its focus.
        onBlur={() => setTimeout(() => setIsFocused(false), 150)}
      />
      {isFocused && matches.length > 0 ? (
        <List size="s" className={cls("suggestions")} data-testid={`${testId}.Suggestions`}>
          {matches.map((text) => (
            <ListItem key={text} onClick={() => choose(text)}>
              {text}
            </ListItem>
          ))}
        </List>
      ) : null}
    </div>
  );
}
