/*
 * Lists a client's promotions, gives one of them as a draft of ten fields, and saves a draft back
 * as a K2V2 change. Reads by id also filter by owner, so another client's promotion looks the same
 * as a missing one. Saving changes the stored promotion or creates a new one, and either way the
 * draft first passes the same field filter.
 */
import type { K2V2 } from "@background/db";
import { EntityNotFoundError, type PromotionsRepository } from "@background/repositories";
import type { CategoryLogger } from "@common/host";
import { Promotion } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import type { PromotionsContract, ServesWindows } from "@common/services/contracts";

const PROMOTION_EDIT_MODE = "edit";

/**
 * This list decides which fields pass into a draft, the order of its keys and the draft type, so a
 * field added here appears in all three.
 */
const DRAFT_FIELDS = [
  "type",
  "description",
  "amount",
  "amountPrefix",
  "amountUnit",
  "promocode",
  "href",
  "startDate",
  "endDate",
  "name",
] as const;

export type PromotionDraft = Pick<Promotion, (typeof DRAFT_FIELDS)[number]>;

export interface PromotionOption {
  id: number;
  serverId: string | number | null;
  name: string;
  startDate: string | null;
  endDate: string | null;
}

export interface SavePromotionParams {
  ownerId: number;
  mode: string;
  promotionId?: number;
  draft: Partial<PromotionDraft>;
}

/** The promotions wizard's reads and writes of a client's promotions. */
export class PromotionsService implements ServesWindows<PromotionsContract> {
  /**
   * Arrow functions keep each call bound to this service even when the entry is taken off the
   * object and called alone.
   */
  readonly api = {
    getClientPromotionOptions: (params: { ownerId: number }) => this.getClientPromotionOptions(params),
    getDraft: (params: { ownerId: number; promotionId?: number }) => this.getDraft(params),
    save: (params: SavePromotionParams) => this.save(params),
  };

  constructor(
    private readonly deps: {
      repository: PromotionsRepository;
      k2v2: Pick<K2V2, "change">;
      logger: CategoryLogger;
    },
  ) {}

  async getClientPromotionOptions({ ownerId }: { ownerId: number }): Promise<PromotionOption[]> {
    this.deps.logger.debug(`PromotionsService.getClientPromotions ownerId=${ownerId}`);
    const promotions = (await this.deps.repository.get({ ownerIds: [ownerId] })) as unknown as Promotion[];
    return promotions
      .filter((promotion) => !promotion.deleted)
      .map(({ id, serverId, name, startDate, endDate }) => ({
        id,
        serverId: serverId ?? null,
        name,
        startDate,
        endDate,
      }));
  }

  async getDraft({ ownerId, promotionId }: { ownerId: number; promotionId?: number }): Promise<PromotionDraft> {
    this.deps.logger.debug(`PromotionsService.getDraft ownerId=${ownerId} promotionId=${promotionId}`);
    // No id and an id the owner does not have both lead to the draft of an empty promotion, not to
    // an error.
    const stored = promotionId === undefined ? undefined : await this.find(ownerId, promotionId);
    return createDraftFromPromotion(stored ?? new Promotion());
  }

  /** Editing a promotion that is gone fails: the caller must not believe the draft was kept. */
  async save({ ownerId, mode, promotionId, draft }: SavePromotionParams): Promise<void> {
    const { logger } = this.deps;
    logger.debug(`PromotionsService.save mode=${mode} ownerId=${ownerId} promotionId=${promotionId}`);
    // Filtering first keeps stray keys of the incoming draft, such as an id or owner, from
    // overriding the ones set below.
    const fields = pickDraft(draft);
    // Any other mode, or edit mode without an id, falls through to creation.
    if (mode === PROMOTION_EDIT_MODE && promotionId !== undefined && promotionId !== null) {
      const stored = await this.find(ownerId, promotionId);
      if (!stored) {
        const message = `Promotion with id=${promotionId} not found for ownerId=${ownerId}`;
        logger.warn(message);
        throw new EntityNotFoundError(message);
      }
      // Later spreads win: stored name "Sale" and amount 10 with a draft of name "Big sale" give
      // "Big sale" and 10.
      await this.deps.k2v2.change([
        new ChangingDiff({ ...stored, ownerId, id: promotionId, ...fields }, Promotion, { ...stored }),
      ]);
      return;
    }
    const created = new Promotion({ ...fields, ownerId });
    const diff = new CreatingDiff(created, Promotion);
    // The promotion is created without a parent client diff, so the diff itself is told its owner
    // too.
    diff.entityOwnerId = ownerId;
    await this.deps.k2v2.change([diff]);
  }

  private async find(ownerId: number, promotionId: number): Promise<Promotion | undefined> {
    const [stored] = (await this.deps.repository.get({
      ids: [promotionId],
      ownerIds: [ownerId],
    })) as unknown as Promotion[];
    return stored;
  }
}

/** The ten draft fields of a promotion, in the wizard's order. */
export function createDraftFromPromotion(promotion: Partial<PromotionDraft>): PromotionDraft {
  // Defaults go in first, so a partial promotion still yields all the fields.
  return pickDraft({ ...new Promotion(), ...promotion }) as PromotionDraft;
}

function pickDraft(source: Partial<PromotionDraft>): Partial<PromotionDraft> {
  const draft: Record<string, unknown> = {};
  // Presence is tested, not truthiness: a field given as null or an empty string is kept, while an
  // absent one stays out and leaves the stored value alone.
  for (const field of DRAFT_FIELDS) if (field in source) draft[field] = source[field];
  return draft as Partial<PromotionDraft>;
}
