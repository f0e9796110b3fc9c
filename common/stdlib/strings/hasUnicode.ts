function needsGraphemeHandling(unit: number): boolean {
  return (
    unit === 0x200d ||
    (unit >= 0xd800 && unit <= 0xdfff) ||
    (unit >= 0x0300 && unit <= 0x036f) ||
    (unit >= 0xfe20 && unit <= 0xfe2f) ||
    (unit >= 0x20d0 && unit <= 0x20ff) ||
    (unit >= 0x1ab0 && unit <= 0x1aff) ||
    (unit >= 0x1dc0 && unit <= 0x1dff) ||
    unit === 0xfe0e ||
    unit === 0xfe0f
  );
}

/** True when the text holds a joiner, a surrogate, a combining mark or a variation selector. */
export function hasUnicode(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (needsGraphemeHandling(text.charCodeAt(index))) return true;
  }
  return false;
}
