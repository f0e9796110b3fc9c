import { Literal } from "./literal";

/** A named statement parameter, rendered and bound as "$" followed by its name. */
export class Parameter extends Literal {
  static readonly PREFIX = "$";
  readonly name: string;

  constructor(name: string) {
    super(Parameter.addPrefix(name));
    this.name = name;
  }

  static addPrefix(name: string): string {
    return `${Parameter.PREFIX}${name}`;
  }
}
