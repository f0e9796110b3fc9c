/*
 * Stores a promotion as a row of the promotions table, owned by a client, with defaults that the
 * constructor's bag may replace.
 */
import { column, owner, REAL, table, TEXT } from "@common/db";
import { type PromotionAmountPrefix, type PromotionAmountUnit, PromotionType } from "../creatives";
import { type EntityBag, K2V2Entity } from "../entities";

/** A client's promotion; campaigns and ad groups refer to it by its local id. */
@table("promotions")
@owner("Client")
export class Promotion extends K2V2Entity {
  static readonly NAME = "name";

  @column(TEXT) type: PromotionType = PromotionType.DISCOUNT;
  @column(TEXT) description = "";
  /**
   * Null keeps a missing amount apart from 0.
   */
  @column(REAL) amount: number | null = null;
  @column(TEXT) amountPrefix: PromotionAmountPrefix | null = null;
  @column(TEXT) amountUnit: PromotionAmountUnit | null = null;
  @column(TEXT) promocode = "";
  @column(TEXT) href = "";
  @column(TEXT) startDate: string | null = null;
  @column(TEXT) endDate: string | null = null;
  @column(TEXT) name = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Repeated after super because the field initialisers above run in between and would leave the
    // defaults in place.
    this.assignBag(bag);
  }
}
