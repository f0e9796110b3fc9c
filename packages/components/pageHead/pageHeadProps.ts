// The page head takes one or two left addons and one or two buttons, as one value or a pair.

export function isAddonLeftTuple<T>(value: T | readonly T[] | undefined): value is readonly T[] {
  return Array.isArray(value);
}

export function isButtonPropsTuple<T>(value: T | readonly T[] | undefined): value is readonly T[] {
  return Array.isArray(value);
}

/** The left addons as a list: none, the pair as given, or the one addon. */
export function normalizeAddonLeft<T>(addonLeft: T | readonly T[] | undefined | null): readonly T[] {
  if (addonLeft === undefined || addonLeft === null) return [];
  return isAddonLeftTuple(addonLeft) ? addonLeft : [addonLeft];
}

/** The button props as a list: none, the pair as given, or the one button. */
export function normalizeButtons<T>(buttonProps: T | readonly T[] | undefined | null): readonly T[] {
  if (buttonProps === undefined || buttonProps === null) return [];
  return isButtonPropsTuple(buttonProps) ? buttonProps : [buttonProps];
}
