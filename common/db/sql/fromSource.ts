import type { Column } from "./column";

/** A table name and the join text built on it. */
export class FromSource {
  readonly name: string;
  private joinText: string;

  constructor(name: string) {
    this.name = name;
    this.joinText = name;
  }

  static copy(source: FromSource): FromSource {
    const copy = new FromSource(source.name);
    copy.joinText = source.joinText;
    return copy;
  }

  get text(): string {
    return this.joinText;
  }

  /** Gives the join text and resets the source, so the same object can start the next statement's join. */
  takeText(): string {
    const text = this.joinText;
    this.reset();
    return text;
  }

  reset(): this {
    this.joinText = this.name;
    return this;
  }

  LEFT_JOIN(table: string | FromSource): this {
    return this.join("LEFT", table);
  }

  LEFT_OUTER_JOIN(table: string | FromSource): this {
    return this.join("LEFT OUTER", table);
  }

  INNER_JOIN(table: string | FromSource): this {
    return this.join("INNER", table);
  }

  CROSS_JOIN(table: string | FromSource): this {
    return this.join("CROSS", table);
  }

  ON(expression: { toString(): string }): this {
    this.joinText += ` ON ${expression}`;
    return this;
  }

  USING(column: string | Column): this {
    this.joinText += ` USING (${typeof column === "string" ? column : column.name})`;
    return this;
  }

  toString(): string {
    return this.name;
  }

  private join(kind: string, table: string | FromSource): this {
    this.joinText += ` ${kind} JOIN ${tableText(table)}`;
    return this;
  }
}

/** The text a table argument stands for: a source gives its join text and is reset. */
export function tableText(table: string | FromSource): string {
  return typeof table === "string" ? table : table.takeText();
}

export function tableName(table: string | FromSource): string {
  return typeof table === "string" ? table : table.name;
}
