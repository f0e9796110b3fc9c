/** How many times each hash stands in the list. */
function counts(hashes: readonly string[]): Map<string, number> {
  const byHash = new Map<string, number>();
  for (const hash of hashes) byHash.set(hash, (byHash.get(hash) ?? 0) + 1);
  return byHash;
}

/** The entries of `from` beyond those `other` holds of the same hash, in `from`'s order. */
function beyond(from: readonly string[], other: readonly string[]): string[] {
  const left = counts(other);
  return from.filter((hash) => {
    const count = left.get(hash) ?? 0;
    if (count === 0) return true;
    left.set(hash, count - 1);
    return false;
  });
}

/**
 * An ad's slides after the wizard's edit of `initial` into `final`. An ad that holds what the wizard
 * showed takes the final order; another one keeps its own slides in its own order, without those the
 * user removed and followed by those the user added, so slides the user never saw are not lost.
 */
export function applySlidesChange(
  own: readonly string[],
  initial: readonly string[],
  final: readonly string[],
): string[] {
  if (own.length === initial.length && own.every((hash, position) => hash === initial[position])) return [...final];
  return [...beyond(own, beyond(initial, final)), ...beyond(final, initial)];
}
