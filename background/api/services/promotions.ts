/*
 * Reads all promotions of a login page by page and maps each one to a record with checked values.
 * Missing or unexpected values don't fail the read: texts become empty strings, while dates,
 * amounts and unknown amount options become null.
 */
import { mapServerIdToDomain, PromotionAmountPrefix, PromotionAmountUnit, PromotionType } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Service as Api5ServiceName } from "../wire";

type Params = Record<string, unknown>;

/** A promotion in the fields of its local entity. */
export interface PromotionServerRecord {
  serverId: string | null;
  name: string;
  type: PromotionType;
  description: string;
  amount: number | null;
  amountPrefix: PromotionAmountPrefix | null;
  amountUnit: PromotionAmountUnit | null;
  promocode: string;
  href: string;
  startDate: string | null;
  endDate: string | null;
}

const FIELDS = [
  "Id",
  "Name",
  "Type",
  "Description",
  "Amount",
  "AmountPrefix",
  "AmountUnit",
  "Promocode",
  "Href",
  "StartDate",
  "EndDate",
];

/**
 * Compares with the enum's values, not its keys, so a value this code doesn't know becomes the
 * fallback instead of passing through under a false type.
 */
function knownOr<T extends string, F>(values: Record<string, T>, value: unknown, fallback: F): T | F {
  return Object.values(values).includes(value as T) ? (value as T) : fallback;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * An empty string counts as no date, whereas textOf keeps it as it is.
 */
const dateOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The promotions of a login, which campaigns and ad groups link to. */
export class Promotions extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.PROMOTIONS, idsLimit: 1000 });
  }

  async getAll(login: string, token: CancelToken = CancelToken.none): Promise<PromotionServerRecord[]> {
    // The empty SelectionCriteria sets no filter, and no chunking is needed because there is no id
    // list to split.
    const items = await this.pagedGet<Params>({
      request: { SelectionCriteria: {}, FieldNames: FIELDS },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { Promotions?: Params[] } | undefined)?.Promotions,
    });
    return items.map((item) => this.mapToDomain(item));
  }

  mapToDomain(item: Params): PromotionServerRecord {
    // Number(null) is 0, so null has to be ruled out separately below or a missing amount would
    // read as zero. A value of "15" gives 15, a real 0 stays 0, and "abc" becomes NaN and then
    // null.
    const amount = Number(item.Amount);
    return {
      serverId: mapServerIdToDomain(item.Id as number),
      name: textOf(item.Name),
      type: knownOr(PromotionType, item.Type, PromotionType.UNKNOWN),
      description: textOf(item.Description),
      amount: item.Amount === undefined || item.Amount === null || !Number.isFinite(amount) ? null : amount,
      amountPrefix: knownOr(PromotionAmountPrefix, item.AmountPrefix, null),
      amountUnit: knownOr(PromotionAmountUnit, item.AmountUnit, null),
      promocode: textOf(item.Promocode),
      href: textOf(item.Href),
      startDate: dateOf(item.StartDate),
      endDate: dateOf(item.EndDate),
    };
  }
}
