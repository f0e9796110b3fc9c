import type { K2V2 } from "@background/db";
import { FIELDS } from "@common/db";
import { PROMOTION_NAME_FIELD, Promotion } from "@common/model";
import { idsCondition } from "../hxql";

type Row = Record<string, unknown>;

/**
 * Gives each row with a promo its promo's name, in one read; rows without one get none. The
 * promos are read by their own ids: a promo belongs to the client as the rows do, so a read
 * through the row's class could reach any promo of the client.
 */
export async function attachPromotionNames(k2v2: K2V2, rows: readonly Row[]): Promise<void> {
  const promotionIds = [...new Set(rows.map((row) => row.promotionId).filter((id) => typeof id === "number"))];
  if (promotionIds.length === 0) return;
  const promotions = await k2v2.readProps(Promotion, idsCondition(promotionIds as number[]), FIELDS("id", "name"));
  const nameOf = new Map(promotions.map((promotion) => [promotion.id as number, promotion.name]));
  for (const row of rows) {
    if (typeof row.promotionId === "number" && nameOf.has(row.promotionId))
      row[PROMOTION_NAME_FIELD] = nameOf.get(row.promotionId);
  }
}
