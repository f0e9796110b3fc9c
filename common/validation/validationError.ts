/** One finding of a validator on one property (or one item of a list property). */
export class ValidationError {
  constructor(
    readonly field: string,
    readonly errorCode: string = "",
    readonly subFieldPath?: string,
    /** 1-based position of the offending item of a list property. */
    readonly errorIndex?: number,
  ) {}
}
