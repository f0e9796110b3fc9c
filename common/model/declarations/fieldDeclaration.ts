/*
 * Turns the resolved options of one field into an object with stable defaults. The constructor
 * settles the enum list and the formatter once; the getters then read straight from the options, a
 * few adding a fallback. `FieldModel` combines this object with a row and supplies the `this` that
 * the options expect, so nothing here touches row data.
 */
import { L10N } from "@common/l10n";
import type { Declaration } from "./declaration";
import { formatEnumValue, formatPlainValue, isEnumFormatted } from "./defaultFormatter";
import type { EnumValue, FieldOptions, ResolvedFieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";

type Formatter = NonNullable<FieldOptions["formattedValue"]>;

/**
 * Only a boolean field gets a list by itself. The titles are read from the localization when the
 * field is built, so they keep the language of that moment.
 */
function defaultEnumValues(type: FieldType | undefined): EnumValue[] | undefined {
  if (type !== FieldType.BOOLEAN) return undefined;
  const { general } = L10N.l10n;
  return [
    { value: true, title: general.yes },
    { value: false, title: general.no },
  ];
}

function strictEqual(first: unknown, second: unknown): boolean {
  return first === second;
}

/** One declared field of a declaration; everything but `supported` is fixed when built. */
export class FieldDeclaration {
  readonly options: ResolvedFieldOptions;
  readonly enumValues: EnumValue[] | undefined;
  readonly formattedValue: Formatter;
  private _supported = true;

  constructor(
    readonly declaration: Declaration,
    options: ResolvedFieldOptions,
  ) {
    this.options = options;
    this.enumValues = options.enumValues ?? defaultEnumValues(options.type);
    // A declared formatter wins. The two fallbacks are arrow functions, so the `this` that
    // `FieldModel` passes with `call` does not reach them and `this.enumValues` stays this field's
    // own list.
    this.formattedValue =
      options.formattedValue ??
      (isEnumFormatted(options.type)
        ? (value: unknown) => formatEnumValue(value, this.enumValues)
        : (value: unknown) => formatPlainValue(value));
  }

  get supported(): boolean {
    return this._supported;
  }

  /**
   * Accepts a value of any type and stores its truthiness, so assigning undefined, null or 0 marks
   * the field unsupported.
   */
  set supported(value: unknown) {
    this._supported = Boolean(value);
  }

  get name(): string {
    return this.options.name;
  }

  get serverName(): string {
    return this.options.serverName;
  }

  get type(): FieldType | undefined {
    return this.options.type;
  }

  get title(): string | undefined {
    return this.options.title;
  }

  get extendedTitle(): string | undefined {
    return this.options.extendedTitle;
  }

  get help(): FieldOptions["help"] {
    return this.options.help;
  }

  get sanitizeValue(): FieldOptions["sanitizeValue"] {
    return this.options.sanitizeValue;
  }

  get sortAvailable(): boolean | undefined {
    return this.options.sortAvailable;
  }

  get maxLength(): number | undefined {
    return this.options.maxLength;
  }

  get canPasteColumn(): boolean | undefined {
    return this.options.canPasteColumn;
  }

  get canCopyColumn(): boolean | undefined {
    return this.options.canCopyColumn;
  }

  get linkageName(): string | undefined {
    return this.options.linkageName;
  }

  get aggregatedFields(): readonly string[] | undefined {
    return this.options.aggregatedFields;
  }

  get aggregatedErrorFields(): readonly string[] | undefined {
    return this.options.aggregatedErrorFields;
  }

  get serverErrorField(): string | undefined {
    return this.options.serverErrorField;
  }

  get serverErrorFields(): readonly string[] | undefined {
    return this.options.serverErrorFields;
  }

  get requiredFields(): readonly string[] {
    return this.options.requiredFields ?? [];
  }

  /**
   * Without a declared comparison, values are compared by identity: two arrays with the same
   * contents count as different, so a field whose value is rebuilt on each read needs its own
   * `isValueEqual`.
   */
  get isValueEqual(): (first: unknown, second: unknown) => boolean {
    return this.options.isValueEqual ?? strictEqual;
  }
}
