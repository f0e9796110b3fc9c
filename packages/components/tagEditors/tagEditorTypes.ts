import type { FocusEvent, KeyboardEvent, ReactNode } from "react";
import type { SizeSkin } from "../classNames";

/** What a tag field hands to the editor it shows after its chips. */
export interface TagEditorProps {
  /** The typed text, kept by the field. */
  inputValue: string;
  onChange: (value: string) => void;
  /** Makes a tag of a text. */
  onAdd?: (text: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  /** Ends the editing of a clicked tag. */
  clearTagIndex?: () => void;
  tagGroupSize?: SizeSkin;
  autoFocus?: boolean;
  /** Leaving the input makes a tag of the typed text. */
  isAddOnBlur?: boolean;
  /** Shown when nothing can be listed. */
  emptySection?: ReactNode;
  placeholder?: string;
  isDisabled?: boolean;
  /** The input's name, where no visible label names it. */
  "aria-label"?: string;
  "data-testid"?: string;
}
