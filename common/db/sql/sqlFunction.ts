/**
 * Describes a function to put around a column's text. A SQLFunction holds either a function name
 * or an array index, and apply builds the call from whichever is set, or returns the column
 * unchanged.
 */
export interface SqlFunctionParams {
  operatorName?: string;
  propertyIndex?: number;
}

/** An SQL function applied to a column: a named function or the element of a JSON array column. */
export class SQLFunction {
  static readonly LENGTH = new SQLFunction({ operatorName: "LENGTH" });
  static readonly LOWER = new SQLFunction({ operatorName: "LOWER" });

  readonly operatorName: string | undefined;
  readonly propertyIndex: number | undefined;

  constructor({ operatorName, propertyIndex }: SqlFunctionParams = {}) {
    // The index is written straight into the SQL path, so fractions, NaN and strings are refused.
    if (propertyIndex !== undefined && !Number.isSafeInteger(propertyIndex)) {
      throw new TypeError(`Array index must be an integer, got ${propertyIndex}`);
    }
    this.operatorName = operatorName;
    this.propertyIndex = propertyIndex;
  }

  static ARRAY_INDEX(index: number): SQLFunction {
    return new SQLFunction({ propertyIndex: index });
  }

  apply(column: string): string {
    // The name wins when both are set.
    if (this.operatorName) return `${this.operatorName}(${column})`;
    // Compared with undefined because 0 is a valid index: index 0 on "ids" gives json_extract(ids,
    // '$[0]').
    if (this.propertyIndex !== undefined) return `json_extract(${column}, '$[${this.propertyIndex}]')`;
    return column;
  }
}
