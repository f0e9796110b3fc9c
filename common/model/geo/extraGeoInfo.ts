import { column, SERIALIZABLE, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/** The ids and names of the regions a group excludes in addition, by their key. */
@table("extraGeoTextViews")
export class ExtraGeoInfo extends Entity {
  static readonly KEY = "key";
  static readonly LOCALIZED_VALUE = "localizedValue";

  @column(TEXT, UNIQUE) key = "";
  @column(SERIALIZABLE()) localizedValue: string[] = [];
  @column(SERIALIZABLE()) regionIds: number[] = [];

  /** Takes the key and regions, or a stored row as every entity does when the database reads it. */
  constructor(keyOrRow: string | EntityBag = "", regionIds: number[] = [], localizedValue?: string[]) {
    const row =
      typeof keyOrRow === "string"
        ? { key: keyOrRow, regionIds, ...(localizedValue === undefined ? {} : { localizedValue }) }
        : keyOrRow;
    super(row);
    this.assignBag(row);
  }
}
