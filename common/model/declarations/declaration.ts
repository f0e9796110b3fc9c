import { DeclarationModel } from "./declarationModel";
import { FieldDeclaration } from "./fieldDeclaration";
import type { FieldOptions, FieldOptionsMap, RowData } from "./fieldOptions";

/** The ordered field declarations of one kind of row; never changed after building but for support flags. */
export class Declaration {
  private readonly byName = new Map<string, FieldDeclaration>();

  constructor(options: FieldOptionsMap = {}) {
    for (const [key, fieldOptions] of Object.entries(options)) {
      const resolved = { ...fieldOptions, name: fieldOptions.name ?? key, serverName: fieldOptions.serverName ?? key };
      this.byName.set(key, new FieldDeclaration(this, resolved));
    }
  }

  get fieldOptions(): FieldOptionsMap {
    const result: FieldOptionsMap = {};
    for (const [key, field] of this.byName) result[key] = field.options;
    return result;
  }

  get fields(): FieldDeclaration[] {
    return [...this.byName.values()];
  }

  getField(name: string): FieldDeclaration | undefined {
    return this.byName.get(name);
  }

  model(data?: RowData): DeclarationModel {
    return new DeclarationModel(this, data);
  }

  /** A new declaration: named fields overlaid option by option, new ones appended; all supported. */
  declFields(extra: FieldOptionsMap): Declaration {
    const merged = this.fieldOptions;
    for (const [key, fieldOptions] of Object.entries(extra)) {
      merged[key] = { ...merged[key], ...fieldOptions } as FieldOptions;
    }
    return new Declaration(merged);
  }

  mergeDeclaration(other: Declaration): Declaration {
    return this.declFields(other.fieldOptions);
  }

  /** Marks unsupported every field named in the list neither by name nor by server name; never the reverse. */
  setSupportedFields(names: readonly string[]): void {
    const wanted = new Set(names);
    for (const field of this.byName.values()) {
      if (!wanted.has(field.name) && !wanted.has(field.serverName)) field.supported = false;
    }
  }

  getFieldByServerName(serverName: string): FieldDeclaration | undefined {
    return this.fields.find((field) => field.serverName === serverName);
  }

  getFieldByServerErrorField(errorKey: string): FieldDeclaration | undefined {
    return this.fields.find((field) => field.serverErrorField === errorKey);
  }
}
