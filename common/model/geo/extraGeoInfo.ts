import { column, SERIALIZABLE, table, TEXT, UNIQUE } from "@common/db";
import { Entity } from "../entities";

/** The ids and names of the regions a group excludes in addition, by their key. */
@table("extraGeoTextViews")
export class ExtraGeoInfo extends Entity {
  static readonly KEY = "key";
  static readonly LOCALIZED_VALUE = "localizedValue";

  @column(TEXT, UNIQUE) key = "";
  @column(SERIALIZABLE()) localizedValue: string[] = [];
  @column(SERIALIZABLE()) regionIds: number[] = [];

  constructor(key = "", regionIds: number[] = [], localizedValue?: string[]) {
    super();
    this.key = key;
    this.regionIds = regionIds;
    if (localizedValue !== undefined) this.localizedValue = localizedValue;
  }
}
