import {
  getColumnTitles,
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES_DEPRECATED,
} from "@common/model";
import type { GridColumnEntry } from "@common/store";
import { getColumnFeatureFlag } from "@common/views";

export const HX_COMBINATORICS_BANNER = "HX_COMBINATORICS_BANNER";
const FF_MULTI_RATIO_FOR_VIDEO_IN_ADAPTIVE_BANNER_ENABLED = "FF_MULTI_RATIO_FOR_VIDEO_IN_ADAPTIVE_BANNER_ENABLED";

export interface ColumnsListRules {
  /** `HX_COMBINATORICS_BANNER` is enabled for the login. */
  combinatoricsBanner: boolean;
  flags: ReadonlySet<string>;
  isSuperUserModeEnabled: boolean;
  /** Whether the view's grid can show the column; a column it never draws is not offered as shown. */
  canShow?: (name: string) => boolean;
}

const ALL_RESPONSIVE_AD_NAMES = new Set([
  ...RESPONSIVE_AD_TITLE_NAMES,
  ...RESPONSIVE_AD_TEXT_NAMES,
  ...RESPONSIVE_AD_IMAGE_NAMES,
  ...RESPONSIVE_AD_VIDEO_NAMES,
]);
const NEWER_VIDEO_NAMES = new Set(
  RESPONSIVE_AD_VIDEO_NAMES.filter((name) => !RESPONSIVE_AD_VIDEO_NAMES_DEPRECATED.includes(name)),
);

/** The wizard's own copy of a view's stored list, without the columns the login's features leave out. */
export function buildColumnsList(stored: readonly GridColumnEntry[], rules: ColumnsListRules): GridColumnEntry[] {
  const copy = stored.map((entry) => ({ ...entry }));
  if (!rules.combinatoricsBanner) return copy.filter((entry) => !ALL_RESPONSIVE_AD_NAMES.has(entry.name));
  if (rules.flags.has(FF_MULTI_RATIO_FOR_VIDEO_IN_ADAPTIVE_BANNER_ENABLED)) return copy;
  return copy.filter((entry) => !NEWER_VIDEO_NAMES.has(entry.name));
}

/** Entries kept in their places but drawn as empty rows, so the user can neither see nor change them. */
export function isHiddenByRule(viewType: string, name: string, rules: ColumnsListRules): boolean {
  if (name === "forecastShows") return !rules.isSuperUserModeEnabled;
  const flag = getColumnFeatureFlag(viewType, name);
  if (flag) return !rules.flags.has(flag);
  return rules.canShow ? !rules.canShow(name) : false;
}

/** Takes the entry at `from` out and puts it in at `to`; the others shift. */
export function moveColumn(columns: readonly GridColumnEntry[], from: number, to: number): GridColumnEntry[] {
  const next = [...columns];
  const [moved] = next.splice(from, 1);
  if (moved) next.splice(to, 0, moved);
  return next;
}

export function toggleColumn(columns: readonly GridColumnEntry[], name: string): GridColumnEntry[] {
  return columns.map((entry) => (entry.name === name ? { ...entry, isHidden: !entry.isHidden } : { ...entry }));
}

/** The title of a column in a view: the grid's own title, or the field name when the view has none. */
export function getColumnTitle(viewType: string, name: string): string {
  return getColumnTitles(viewType)?.[name] ?? name;
}
