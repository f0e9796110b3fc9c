import { L10N } from "@common/l10n";
import type { BidsModifiersState } from "./bidsModifiersState";

type Keys = keyof typeof L10N.l10n.bidsCorrections;

// The label's kinds in their shown order; a key named by several flags is shown once.
const LABEL_PARTS: readonly (readonly [Keys, readonly string[]])[] = [
  ["mobile", ["hasMobile"]],
  ["tablet", ["hasTablet"]],
  ["desktop", ["hasDesktop", "hasDesktopOnly"]],
  ["demographics", ["hasDemography"]],
  ["retargeting", ["hasRetargeting"]],
  ["regional", ["hasRegional"]],
  ["smartAd", ["hasSmartAd"]],
  ["adGroupTab", ["hasAdGroup"]],
  ["lifetimeValue", ["hasLifetimeValue"]],
  ["incomeGrade", ["hasIncomeGrade"]],
  ["format", ["hasSerpLayout", "hasVideo"]],
  ["weather", ["hasWeather"]],
  ["smartTv", ["hasSmartTv"]],
];

/** The grid's text of the kinds an owner has; without a state the selected rows differ. */
export function bidsModifiersLabelByState(state: BidsModifiersState | null | undefined): string {
  const { general, bidsCorrections } = L10N.l10n;
  if (!state) return general.differentValues;
  const parts = LABEL_PARTS.filter(([, flags]) => flags.some((flag) => state[flag] === true)).map(
    ([key]) => bidsCorrections[key] as string,
  );
  return parts.length > 0 ? parts.join("; ") : general.doesNotHave;
}
