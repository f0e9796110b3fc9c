import { L10N } from "@common/l10n";
import type { AnyAction } from "../actionCreator";
import { showError } from "../shell/errors";
import type { SideEffectStore } from "./profileTargetSideEffect";
import { setUnsavedGeo, updateGeo } from "./settingsAndGeo";

const GEO_EMPTY_ERROR = "GEO_EMPTY";

/** The region ids of a geo value: numbers, a minus before an excluded one. */
function regionsOf(value: unknown): number[] | undefined {
  const text = (value as { geo?: unknown } | undefined)?.geo;
  if (typeof text !== "string") return undefined;
  const parts = text
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.some((part) => !/^-?\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/** A geo value can be kept when it names at least one region to show in, not only exclusions. */
function isGeoValueAcceptable(value: unknown): boolean {
  const regions = regionsOf(value);
  return regions?.some((region) => region >= 0 && !Object.is(region, -0)) ?? false;
}

/**
 * Checks a confirmed geo value and keeps it as the unsaved geo of its source, which the waiting
 * editor saves; a value without regions is refused and the editor keeps waiting.
 */
export const getGeoSideEffect =
  () =>
  (store: SideEffectStore) =>
  (action: AnyAction): void => {
    if (!updateGeo.match(action)) return;
    const { value, source } = action;
    if (!isGeoValueAcceptable(value)) {
      store.dispatch(showError({ type: GEO_EMPTY_ERROR, message: L10N.l10n.general.errorEmptyRegions }));
      return;
    }
    store.dispatch(setUnsavedGeo({ value, source }));
  };
