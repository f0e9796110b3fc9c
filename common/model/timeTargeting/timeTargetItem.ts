export const MIN_BID_COEF = 0;
export const DEFAULT_BID_COEF = 100;
export const MAX_BID_COEF = 200;

/** A run of weekdays (1–7) sharing the same shown hours (0–23), one bid coefficient per listed hour. */
export class TimeTargetItem {
  constructor(
    public days?: number[],
    public hours?: number[],
    public bidCoefs?: number[],
  ) {}

  /** An hour that is not listed is off. */
  getBidCoef(hour: number): number {
    const index = this.hours?.indexOf(hour) ?? -1;
    if (index < 0) return MIN_BID_COEF;
    return this.bidCoefs?.[index] ?? MIN_BID_COEF;
  }

  isBidLimitSet(): boolean {
    return (this.bidCoefs ?? []).some((coef) => coef !== MIN_BID_COEF && coef !== DEFAULT_BID_COEF);
  }
}
