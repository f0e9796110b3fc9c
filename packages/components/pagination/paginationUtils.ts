export enum VisiblePageKind {
  GAP = "gap",
  RANGE = "range",
  PAGE = "page",
}

export type VisiblePage =
  /** `after`: the last page before the gap. */
  | { kind: VisiblePageKind.GAP; after: number }
  | { kind: VisiblePageKind.RANGE; from: number; to: number }
  | { kind: VisiblePageKind.PAGE; page: number };

const gap = (after: number): VisiblePage => ({ kind: VisiblePageKind.GAP, after });

function pages(from: number, to: number): VisiblePage {
  return from === to ? { kind: VisiblePageKind.PAGE, page: from } : { kind: VisiblePageKind.RANGE, from, to };
}

/**
 * The entries of a page row: the first and the last page always, the current one with its
 * neighbours, gaps where pages are left out. A gap counts toward `maxVisibleItems`, and a gap is
 * only ever put in place of two or more pages.
 */
export function getVisiblePages(maxPage: number, selectedPage: number, maxVisibleItems: number): VisiblePage[] {
  const last = Math.max(1, Math.floor(maxPage));
  const current = Math.min(last, Math.max(1, Math.floor(selectedPage)));
  // Fewer than 5 entries cannot hold both ends, two gaps and the current page.
  const slots = Math.max(5, Math.floor(maxVisibleItems));
  if (last <= slots) return [pages(1, last)];
  // The current page keeps its next neighbour in view at the start, its previous one at the end.
  if (current <= slots - 3) return [pages(1, slots - 2), gap(slots - 2), pages(last, last)];
  if (current >= last - slots + 4) return [pages(1, 1), gap(1), pages(last - slots + 3, last)];
  const middle = slots - 4;
  const start = current - Math.floor((middle - 1) / 2);
  const end = start + middle - 1;
  return [pages(1, 1), gap(1), pages(start, end), gap(end), pages(last, last)];
}

const NUMBER_FORMAT = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0, useGrouping: true });

/** The display text of a page number. */
export function defaultFormatNumber(value: number): string {
  return NUMBER_FORMAT.format(value);
}
