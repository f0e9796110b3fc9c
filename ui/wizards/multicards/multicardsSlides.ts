/** A slide's key: its image and its place, so two slides of one image stay apart. */
export function getUniqId(hash: string, position: number): string {
  return `${hash}_${position}`;
}

/** The order after a slide is taken from its place and put at another. */
export function moveHash(hashes: readonly string[], from: number, to: number): string[] {
  if (from === to || from < 0 || from >= hashes.length || to < 0 || to >= hashes.length) return [...hashes];
  const next = [...hashes];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as string);
  return next;
}

export function removeAt(hashes: readonly string[], positions: readonly number[]): string[] {
  const dropped = new Set(positions);
  return hashes.filter((_, index) => !dropped.has(index));
}

/** The slide menu's moves: none before the first slide nor after the last. */
export function getMoveEntries(position: number, count: number) {
  return { canMoveLeft: position > 0, canMoveRight: position < count - 1 };
}
