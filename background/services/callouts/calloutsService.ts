import type { K2V2 } from "@background/db";
import type { CalloutsRepository } from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { AdCallout, AdCalloutStatus, PropName } from "@common/model";
import { DIFFERENT_VALUES, TypedError } from "@common/utils";
import { MAX_CALLOUTS_COUNT, validateCalloutText } from "@common/validation";
import type { CalloutsContract, ServesWindows } from "@common/services/contracts";

export const INVALID_CALLOUTS_PARAMS = "INVALID_CALLOUTS_PARAMS";
/** The client's pool has no room left for the typed callouts. */
export const CALLOUTS_POOL_FULL = "CALLOUTS_POOL_FULL";
/** A typed callout the service would refuse; the data holds the texts and their reasons. */
export const CALLOUT_TEXT_INVALID = "CALLOUT_TEXT_INVALID";

interface WizardCallout {
  id: number;
  text: string;
  status: AdCalloutStatus;
}

export interface CalloutsOfAds {
  /** The client's callouts. */
  callouts: WizardCallout[];
  /** The callouts all the ads share; empty when they differ. */
  assignIds: number[];
  /** Whether the ads carry different callouts, so that saving replaces them all. */
  isDifferent: boolean;
}

function positiveInteger(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypedError(INVALID_CALLOUTS_PARAMS, `${name} must be a positive integer`);
  }
  return value;
}

function idList(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw new TypedError(INVALID_CALLOUTS_PARAMS, `${name} must be a list`);
  return value.map((item) => positiveInteger(item, name));
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== "string")) {
    throw new TypedError(INVALID_CALLOUTS_PARAMS, "texts must be a list of texts");
  }
  return [...new Set(value as string[])];
}

/** The callouts wizard's reads and writes: the client's pool, the ads' assignment, and typed callouts stored. */
export class CalloutsService implements ServesWindows<CalloutsContract> {
  readonly api = {
    getCallouts: (params: { clientId: number; bannerIds: readonly number[] }) => this.getCallouts(params),
    addCallouts: (params: { clientId: number; texts: readonly string[]; transactionToken?: number }) =>
      this.addCallouts(params),
  };

  constructor(
    private readonly k2v2: Pick<K2V2, "readProps">,
    private readonly repository: Pick<CalloutsRepository, "add" | "getCalloutByText" | "getCalloutMatchingField">,
  ) {}

  async getCallouts(params: unknown): Promise<CalloutsOfAds> {
    const given = (params ?? {}) as { clientId?: unknown; bannerIds?: unknown };
    const clientId = positiveInteger(given.clientId, "clientId");
    const bannerIds = idList(given.bannerIds, "bannerIds");
    const rows = await this.k2v2.readProps(
      AdCallout,
      PROP(PropName.OWNER_ID).EQUAL(clientId),
      FIELDS(PropName.ID, AdCallout.TEXT, "status"),
    );
    const callouts = rows.map((row) => ({
      id: Number(row[PropName.ID]),
      text: String(row[AdCallout.TEXT] ?? ""),
      status: Number(row.status ?? AdCalloutStatus.UNKNOWN) as AdCalloutStatus,
    }));
    const shared = bannerIds.length > 0 ? await this.repository.getCalloutMatchingField(bannerIds) : [];
    if (shared === DIFFERENT_VALUES) return { callouts, assignIds: [], isDifferent: true };
    return { callouts, assignIds: shared.map((callout) => callout.id), isDifferent: false };
  }

  /**
   * Stores the typed callouts in the client's pool, reusing a stored one of the same text, and
   * answers each text's id. Nothing is stored when a text is refused or the pool has no room.
   */
  async addCallouts(params: unknown): Promise<{ textToId: Record<string, number> }> {
    const given = (params ?? {}) as { clientId?: unknown; texts?: unknown; transactionToken?: unknown };
    const clientId = positiveInteger(given.clientId, "clientId");
    const texts = textList(given.texts);
    const transactionToken = given.transactionToken === undefined ? undefined : Number(given.transactionToken);
    if (texts.length === 0) return { textToId: {} };
    // Checked before anything is written, so a refused save leaves the pool as it was.
    const refused = Object.fromEntries(
      texts.map((text) => [text, validateCalloutText(text)] as const).filter(([, errors]) => errors.length > 0),
    );
    if (Object.keys(refused).length > 0) {
      throw new TypedError(CALLOUT_TEXT_INVALID, "Callout texts refused", refused);
    }
    const pool = await this.k2v2.readProps(AdCallout, PROP(PropName.OWNER_ID).EQUAL(clientId), FIELDS(AdCallout.TEXT));
    const stored = new Set(pool.map((row) => String(row[AdCallout.TEXT])));
    const missing = texts.filter((text) => !stored.has(text));
    if (pool.length + missing.length > MAX_CALLOUTS_COUNT) {
      throw new TypedError(CALLOUTS_POOL_FULL, "The client's callouts pool is full", { texts: missing });
    }
    await this.repository.add(
      clientId,
      texts.map((text) => ({ text })),
      [],
      transactionToken,
    );
    const byText = await this.repository.getCalloutByText(clientId, texts);
    return { textToId: Object.fromEntries(texts.map((text) => [text, Number(byText[text]?.id)])) };
  }
}
