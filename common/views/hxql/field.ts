import { FieldType } from "./fieldType";
import type { HXQLSuggestItem } from "./hxqlSuggestItem";

/** One value of an enumerated field as the declaration gives it. */
export interface HXQLEnumItem {
  name: string;
  value: unknown;
  displayName?: string;
}

/** A label holding whitespace must be typed in double quotes. */
function toSafeLabel(text: string): string {
  return /\s/.test(text) ? `"${text}"` : text;
}

/** A field a query may name: the column title typed by the user and the property filtered. */
export class Field {
  readonly displayName: string;
  readonly enumLabels: readonly string[];
  readonly enumValues: readonly unknown[];
  readonly safeEnumLabels: readonly HXQLSuggestItem[];
  private readonly valuesByLabel = new Map<string, unknown[]>();

  constructor(
    readonly name: string,
    readonly type: FieldType,
    readonly property: string,
    enumItems: readonly HXQLEnumItem[] = [],
    /** The related entity class the property belongs to, when not the grid's own. */
    readonly hostClass?: Function,
  ) {
    this.displayName = name;
    this.enumLabels = enumItems.map((item) => item.name.toLowerCase());
    this.enumValues = enumItems.map((item) => item.value);
    const safeLabels = new Map<string, HXQLSuggestItem>();
    for (const item of enumItems) {
      const label = item.name.toLowerCase();
      const values = this.valuesByLabel.get(label);
      if (values) values.push(item.value);
      else this.valuesByLabel.set(label, [item.value]);
      const safe = toSafeLabel(item.name);
      if (!safeLabels.has(safe)) {
        safeLabels.set(
          safe,
          item.displayName === undefined ? { name: safe } : { name: safe, displayName: item.displayName },
        );
      }
    }
    this.safeEnumLabels = [...safeLabels.values()];
  }

  get isEnum(): boolean {
    return this.type === FieldType.ENUM;
  }

  get hxqlSuggestItem(): HXQLSuggestItem {
    return { name: toSafeLabel(this.name), displayName: this.name };
  }

  nameEquals(name: string): boolean {
    return this.name.toLowerCase() === name.toLowerCase();
  }

  nameStartsWith(prefix: string): boolean {
    return prefix === "" || this.name.toLowerCase().startsWith(prefix.toLowerCase());
  }

  /** Every value sharing the label; none for a label the field does not have. */
  getEnumValueByLabel(label: string): unknown[] {
    return [...(this.valuesByLabel.get(label.toLowerCase()) ?? [])];
  }
}

/** Stands for a name no field has. */
class NullField extends Field {
  constructor() {
    super("", FieldType.NONE, "");
  }

  override nameEquals(): boolean {
    return false;
  }

  override nameStartsWith(): boolean {
    return false;
  }
}

export const NULL_FIELD: Field = new NullField();
