const DESKTOP_ROW_HEIGHTS: Readonly<Record<string, number>> = { m: 44, s: 36, xs: 32 };

/** The estimated row height of a virtualised list of the given size. */
export function useVirtualizer({ size }: { size: string }): { estimatedRowHeight: number | undefined } {
  return { estimatedRowHeight: DESKTOP_ROW_HEIGHTS[size] };
}
