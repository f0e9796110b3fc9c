import { column, table, TEXT, UNIQUE } from "@common/db";
import { Entity } from "../entities";

/** The region text of a group's geo key; groups with the same key share one row. */
@table("geoTextViews")
export class GeoInfo extends Entity {
  static readonly KEY = "key";
  static readonly LOCALIZED_VALUE = "localizedValue";

  @column(TEXT, UNIQUE) key = "";
  @column(TEXT) localizedValue = "";

  constructor(key = "", localizedValue = "") {
    super();
    this.key = key;
    this.localizedValue = localizedValue;
  }
}
