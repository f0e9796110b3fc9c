const PLACEHOLDER = /%[sd]|%\{.*\}/;

/** Whether the text carries a positional placeholder or a named markup. */
export function l10NCheckSubstitution(text: string): boolean {
  return PLACEHOLDER.test(text);
}
