/** A relation between two tables. */
export class TablesRelation {
  readonly isWeak: boolean;
  /**
   * Reads as an empty string until the setter has stored a name.
   */
  private one = "";
  private two = "";

  constructor(isWeak = false) {
    this.isWeak = isWeak;
  }

  get tableOneName(): string {
    return this.one;
  }

  set tableOneName(name: string | undefined) {
    this.one = requireName(name);
  }

  get tableTwoName(): string {
    return this.two;
  }

  set tableTwoName(name: string | undefined) {
    this.two = requireName(name);
  }
}

function requireName(name: string | undefined): string {
  // Refuses undefined and the empty string alike. The throw comes before the assignment, so a name
  // set earlier stays in place.
  if (!name) throw new Error("table name is required");
  return name;
}
