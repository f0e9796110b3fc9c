/*
 * Defines the contract between the inspector's frame and its field editors, so that editors of
 * different fields can be given the same set of properties.
 */
import type { DictionaryType } from "@common/l10n";
import type { FieldHelp } from "./inspectorFieldHelp";
import type { InspectorNotification } from "./inspectorFormField";

/** One choice of an enumerated field. */
export interface InspectorEnumValue {
  value: string | number | boolean | null;
  title: string;
  help?: FieldHelp;
  disabled?: boolean;
}

/** What the frame hands every editor. `onChange` may carry further fields changed together with this one. */
export interface InspectorEditorProps {
  serverName: string;
  title?: string;
  /**
   * Untyped because fields hold different kinds of data; an editor has to check or narrow it
   * before use.
   */
  value: unknown;
  initialValue?: unknown;
  onChange: (value: unknown, otherChanges?: Record<string, unknown>) => void;
  onAutoChange?: (value: unknown) => void;
  error?: string;
  disabled?: boolean;
  isLoading?: boolean;
  help?: FieldHelp;
  /**
   * Set when the selected rows disagree; value should then not be shown as common to all.
   */
  isIndeterminate?: boolean;
  enumValues?: readonly InspectorEnumValue[];
  extData?: unknown;
  l10n: DictionaryType;
  lang?: string;
  isScrolling?: boolean;
  isVisible?: boolean;
  notification?: InspectorNotification;
  tag?: string;
  "data-testid"?: string;
  aggregatedErrors?: Record<string, string>;
  aggregatedFieldsWithDifferentValues?: readonly string[];
  maxLength?: number;
  viewType?: string;
  /**
   * Admits additional properties as unknown, so a misspelled property name passes the type check
   * unnoticed.
   */
  [extra: string]: unknown;
}
