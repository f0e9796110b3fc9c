export type SwitcherSize = "s" | "m";

/** The size of the control beside the text. */
export const addonSizeMap: Readonly<Record<SwitcherSize, string>> = Object.freeze({ s: "16", m: "20" });

const MAIN_PRESET: Readonly<Record<SwitcherSize, string>> = Object.freeze({ s: "14-20", m: "16-24" });

/** The label's text preset, with the caption's after " + " when there is one. */
export function getSwitcherTextSize(size: SwitcherSize, hasCaption: boolean, isBold: boolean): string {
  const main = MAIN_PRESET[size];
  if (main === undefined) throw new Error(`A switcher has no text size for the size ${String(size)}`);
  const label = isBold ? `${main}-M` : main;
  return hasCaption ? `${label} + ${main}` : label;
}
