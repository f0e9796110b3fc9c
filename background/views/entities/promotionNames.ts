import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { PROMOTION_NAME_FIELD, Promotion } from "@common/model";
import { idsCondition } from "../hxql";

type Row = Record<string, unknown>;

/** Gives each row with a promo its promo's name, in one read; rows without one get none. */
export async function attachPromotionNames(k2v2: K2V2, clazz: Function, rows: readonly Row[]): Promise<void> {
  const ids = rows.filter((row) => row.promotionId != null).map((row) => row.id as number);
  if (ids.length === 0) return;
  const names = await k2v2.readProps(
    clazz,
    idsCondition(ids),
    FIELDS("id", PROP("name").OF(Promotion).AS(PROMOTION_NAME_FIELD)),
  );
  const byId = new Map(names.map((value) => [value.id as number, value[PROMOTION_NAME_FIELD]]));
  for (const row of rows) if (byId.has(row.id as number)) row[PROMOTION_NAME_FIELD] = byId.get(row.id as number);
}
