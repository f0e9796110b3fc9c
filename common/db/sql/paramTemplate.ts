import { Literal } from "./literal";

/** A placeholder such as "$id" whose value the caller binds itself; never registered as a parameter. */
export class ParamTemplate extends Literal {
  readonly name: string;

  constructor(name: string) {
    super(name);
    this.name = name;
  }
}
