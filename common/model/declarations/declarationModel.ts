import { TypedError } from "@common/utils";
import type { Declaration } from "./declaration";
import type { RowData } from "./fieldOptions";
import { FieldModel } from "./fieldModel";

export const UNDECLARED_FIELD_ERROR = "undeclaredField";

/** A declaration bound to one row's data. */
export class DeclarationModel {
  constructor(
    readonly declaration: Declaration,
    readonly data?: RowData,
  ) {}

  /** Readers look the name up in the declaration first; an undeclared name is their mistake. */
  getField(name: string | null | undefined): FieldModel {
    const key = name ?? "";
    const field = this.declaration.getField(key);
    if (!field) throw new TypedError(UNDECLARED_FIELD_ERROR, `Field "${key}" is not declared`);
    return new FieldModel(this, field);
  }

  getDataType(): string | undefined {
    return this.data?.__type;
  }
}
