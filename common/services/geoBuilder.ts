import { EXCEPT_PREFIX, GEO_DELIMITER } from "@common/model";

/** Writes a geo string piece by piece: a region, more regions, and the regions excluded from them. */
export class GeoBuilder {
  private text: string;

  constructor(regionId: number) {
    this.text = String(regionId);
  }

  add(regionId: number): this {
    this.text += GEO_DELIMITER + String(regionId);
    return this;
  }

  /** Takes several ids or one list of them; nothing to exclude leaves the text as it is. */
  except(...ids: (number | readonly number[])[]): this {
    for (const id of ids.flat()) this.text += GEO_DELIMITER + EXCEPT_PREFIX + String(id);
    return this;
  }

  toString(): string {
    return this.text;
  }
}
