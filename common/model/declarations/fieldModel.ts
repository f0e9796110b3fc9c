/*
 * Evaluates the options of a `FieldDeclaration` for the row held by a `DeclarationModel`. Each
 * operation is invoked with `call(this.model)`, which is what lets an option read `this.data`.
 * Nothing is cached, so a getter reflects the row as it is at the time of reading, and an absent
 * operation yields a default or undefined.
 */
import type { DeclarationModel } from "./declarationModel";
import type { FieldDeclaration } from "./fieldDeclaration";

/** One field evaluated against one row; every accessor runs the option anew. */
export class FieldModel {
  constructor(
    readonly model: DeclarationModel,
    readonly field: FieldDeclaration,
  ) {}

  private get options() {
    return this.field.options;
  }

  get supported(): boolean {
    return this.field.supported;
  }

  get readonly(): boolean {
    return this.options.readonly?.call(this.model) ?? false;
  }

  get async(): boolean {
    return this.options.async?.call(this.model) ?? false;
  }

  /**
   * Defaults to true, while `readonly` defaults to false: a field that declares neither can be
   * edited inline.
   */
  get isInlineEditable(): boolean {
    return this.options.isInlineEditable?.call(this.model) ?? true;
  }

  get indeterminate(): boolean | undefined {
    return this.options.indeterminate?.call(this.model);
  }

  get extData(): Record<string, any> | undefined {
    return this.options.extData?.call(this.model);
  }

  callExtData(argument?: unknown): Record<string, any> | undefined {
    return this.options.extData?.call(this.model, argument);
  }

  get disabledByDeclaration(): boolean {
    return this.options.disabledByDeclaration?.call(this.model) ?? false;
  }

  get textInputTooltip(): string | undefined {
    return this.options.textInputTooltip?.call(this.model);
  }

  isHiddenByValue(state: { isLoading: boolean }): boolean {
    return this.options.isHiddenByValue?.call(this.model, state) ?? false;
  }

  get value(): unknown {
    const { value } = this.options;
    // A declared `value` replaces the stored one completely; if it returns undefined, there is no
    // fallback to the row's `serverName` property.
    if (value) return value.call(this.model, this.model.data, this.field);
    return this.model.data?.[this.field.serverName];
  }

  get formattedValue(): string | string[] | undefined {
    return this.field.formattedValue.call(this.model, this.value, this.field);
  }

  get hiddenByDeclarationFn(): (changes: unknown) => boolean {
    const hidden = this.options.hiddenByDeclarationFn;
    return (changes) => hidden?.call(this.model, changes) ?? false;
  }

  get reactiveExtDataFn(): (changes: unknown) => Record<string, any> | undefined {
    const reactive = this.options.reactiveExtDataFn;
    // The returned function reads `extData` when it is called, not when the getter runs, so it
    // merges changes into current data. Without the option, the changes are ignored.
    return (changes) => (reactive ? reactive.call(this.model, this.extData, changes) : this.extData);
  }

  get isValueEqualFn(): (other: unknown) => boolean {
    return (other) => this.field.isValueEqual.call(this.model, this.value, other);
  }
}
