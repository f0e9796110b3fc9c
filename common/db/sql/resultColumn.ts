import { Literal } from "./literal";

/** One item of a SELECT list, optionally inside an aggregate function and with an alias. */
export class ResultColumn extends Literal {
  alias: string | undefined;

  constructor(column: string, aggregateFunction?: string) {
    super(aggregateFunction ? `${aggregateFunction}(${column})` : column);
  }

  AS(alias: string): this {
    this.value = `${this.value} AS ${alias}`;
    this.alias = alias;
    return this;
  }
}
