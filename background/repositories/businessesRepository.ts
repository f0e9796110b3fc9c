/*
 * Keeps the local business rows and a separate table of bindings from client to business server
 * id, which decides what a client may edit. Received data is compared with what is stored and
 * turned into creating, changing or deleting diffs, which are pulled with validation skipped.
 * Searches and phone lookups consult the bindings first and then read the businesses. Businesses
 * are matched to bindings by server id, while phones and deletions go by local id.
 */
import { type Condition, type K2V2Row, PROP } from "@common/db";
import {
  Business,
  BusinessIdToClientWithWritePermissionsId as WritePermission,
  BusinessPhone,
  Campaign,
  PropName,
  UNDEFINED_SERVER_ID,
} from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import type { K2V2 } from "@background/db";
import { EntityNotFoundError } from "./entityNotFoundError";
import { FrameRepository } from "./frameRepository";
import { andAll, classByName, existsCommon, hasOptions } from "./repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";

export interface BusinessesOptions extends RepositoryOptions, ServerIdsOptions {
  isPublished?: boolean;
}

/** A business as the service sends it. */
export type ReceivedBusiness = Record<string, unknown> & { serverId?: string | number | null };

const CLIENT_BUSINESS_PHONE_CLASS = "ClientBusinessPhone";
const { BUSINESS_ID, CLIENT_ID } = WritePermission;

/** The local copy of the business catalogue, and which businesses each client may edit. */
export class BusinessesRepository extends FrameRepository<BusinessesOptions, Business> {
  constructor(k2v2: K2V2) {
    super(k2v2, Business);
  }

  /**
   * Extends the common condition with the business filters. isPublished is compared with
   * undefined, so false selects unpublished businesses instead of switching the filter off. An
   * empty serverIds array still counts as a filter.
   */
  override getCondition(options?: BusinessesOptions): Condition {
    const parts = [super.getCondition(options)];
    if (options?.serverIds) parts.push(PROP(PropName.SERVER_ID).IN(options.serverIds));
    if (options?.isPublished !== undefined) parts.push(PROP(Business.IS_PUBLISHED).EQUAL(options.isPublished));
    return andAll(parts);
  }

  /** Stores businesses received from the service as new local ones, as server state. */
  async add(businesses: readonly ReceivedBusiness[]): Promise<void> {
    if (businesses.length === 0) return;
    const diffs = businesses.map((business) => new CreatingDiff(new Business(business), Business));
    await this.k2v2.pull(diffs, { skipValidation: true });
  }

  /**
   * Splits the list by whether a server id is already stored: unknown businesses are added, known
   * ones become changes on their local row. Stored businesses absent from the list are left alone.
   */
  async syncBusinesses(businesses: readonly ReceivedBusiness[]): Promise<void> {
    const serverIds = businesses
      .map((business) => business.serverId)
      .filter((serverId): serverId is string | number => serverId !== UNDEFINED_SERVER_ID && serverId !== undefined);
    // This read comes before the add, so rows created below are not in the map and are not changed
    // a second time.
    const stored = serverIds.length > 0 ? await this.get({ serverIds }) : [];
    // Server ids may arrive as numbers or strings, so both sides are turned into strings: 7 and
    // "7" find the same row.
    const byServerId = new Map(stored.map((business) => [String(business.serverId), business]));
    const known = (business: ReceivedBusiness) =>
      business.serverId != null ? byServerId.get(String(business.serverId)) : undefined;
    // A business without a server id cannot be looked up, so it is always handled as new.
    await this.add(businesses.filter((business) => !known(business)));
    const changes = businesses.flatMap((business) => {
      const local = known(business);
      // The local id is written after the spread, so it wins over any id in the received data and
      // the change lands on the stored row.
      return local ? [new ChangingDiff({ ...business, id: local.id }, Business)] : [];
    });
    if (changes.length > 0) await this.k2v2.pull(changes, { skipValidation: true });
  }

  /** Makes the client's bindings exactly the given businesses. */
  async addBusinessIdToClientWithWritePermissionsId(
    clientId: number,
    businesses: readonly ReceivedBusiness[],
  ): Promise<void> {
    // Compares the client's current bindings with the given server ids and writes only the
    // difference, so kept bindings keep their rows. With 1 and 2 bound and 2 and 3 given, it adds
    // 3, removes 1 and leaves 2 untouched. An empty list removes them all.
    const bindings = await this.k2v2.read<WritePermission>(WritePermission, PROP(CLIENT_ID).EQUAL(clientId));
    const bound = new Map(bindings.map((binding) => [binding.businessId, binding]));
    // The set drops repeated ids, so a business listed twice gets one binding.
    const given = new Set(
      businesses
        .map((business) => business.serverId)
        .filter((id) => id != null)
        .map((id) => String(id)),
    );
    const toAdd = [...given]
      .filter((businessId) => !bound.has(businessId))
      .map((businessId) => new CreatingDiff({ clientId, businessId }, WritePermission));
    const toRemove = bindings
      .filter((binding) => !binding.businessId || !given.has(binding.businessId))
      .map((binding) => new DeletingDiff({ id: binding.id }, WritePermission));
    const diffs = [...toAdd, ...toRemove];
    // Additions and removals go into one pull, and nothing is written when the bindings already
    // match.
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
  }

  async getBusinessIdsWithWritePermissions(clientId: number): Promise<string[]> {
    const ids = await this.k2v2.readProp(WritePermission, BUSINESS_ID, PROP(CLIENT_ID).EQUAL(clientId));
    return ids.filter((id): id is string => typeof id === "string" && id !== "");
  }

  isBusinessIdHasWritePermissions(clientId: number, businessId: string | number): Promise<boolean> {
    // Bindings are written with string ids, so a numeric argument is converted before it is
    // compared.
    const condition = PROP(CLIENT_ID)
      .EQUAL(clientId)
      .AND(PROP(BUSINESS_ID).EQUAL(String(businessId)));
    return existsCommon(this.k2v2, WritePermission, condition);
  }

  /** Published businesses the client may edit whose name, address or server id holds the text literally. */
  async findOwnBusinessesByName(clientId: number, text: string): Promise<Business[]> {
    const editable = await this.getBusinessIdsWithWritePermissions(clientId);
    const word = text.trim();
    // The three alternatives are joined before the other conditions are added, so a match in the
    // address or server id still has to be editable and published.
    const matches = PROP(Business.NAME)
      .INCLUDE(word)
      .OR(PROP(Business.ADDRESS).INCLUDE(word))
      .OR(PROP(PropName.SERVER_ID).INCLUDE(word));
    const condition = PROP(PropName.SERVER_ID).IN(editable).AND(matches).AND(PROP(Business.IS_PUBLISHED).EQUAL(true));
    return this.k2v2.read<Business>(Business, condition);
  }

  getPhoneIdsByCampaignIds({
    serverCampaignIds,
  }: {
    serverCampaignIds: readonly (string | number)[];
  }): Promise<unknown[]> {
    // Campaigns are found by server id. Archived ones and those without a default business are
    // left out, and the default phone values of the rest are returned unfiltered.
    const condition = PROP(Campaign.DEFAULT_BUSINESS_ID)
      .IS_NOT_NULL()
      .AND(PROP(PropName.SERVER_ID).IN(serverCampaignIds))
      .AND(PROP(PropName.IS_ARCHIVED).EQUAL(false));
    return this.k2v2.readProp(Campaign, Campaign.DEFAULT_PHONE_ID, condition);
  }

  /** The catalogue phones of the business, and the client's own phones when the client may edit it. */
  async getPhonesByBusinessId({
    businessId,
    clientId,
  }: {
    businessId: string | number;
    clientId: number;
  }): Promise<K2V2Row[]> {
    const editable = await this.isBusinessIdHasWritePermissions(clientId, businessId);
    const [business] = await this.get({ serverIds: [businessId] });
    // This is thrown whether or not the client has a binding, so a bound business that is not
    // stored locally fails too.
    if (!business) throw new EntityNotFoundError(`getPhonesByBusinessId: Business with id ${businessId} not found`);
    const phoneIds = business.businessPhonesIdentifiers ?? [];
    const phones = phoneIds.length > 0 ? await this.k2v2.readProps(BusinessPhone, PROP(PropName.ID).IN(phoneIds)) : [];
    if (!editable) return phones;
    // These phones are selected by the owning client alone, so they are the same for every
    // business this client may edit.
    const own = await this.k2v2.readProps(
      classByName(this.k2v2, CLIENT_BUSINESS_PHONE_CLASS),
      PROP(PropName.OWNER_ID).EQUAL(clientId),
    );
    return [...phones, ...own];
  }

  /**
   * Only ids lead to a deletion: options with just serverIds or isPublished delete nothing.
   */
  async delete(options?: BusinessesOptions): Promise<void> {
    if (!hasOptions(options) || !options.ids || options.ids.length === 0) return;
    const diffs = options.ids.map((id) => new DeletingDiff({ id }, Business));
    await this.k2v2.pull(diffs, { skipValidation: true });
  }

  async getBusinessMatchingField(
    value: number | null | typeof DIFFERENT_VALUES,
  ): Promise<Business | null | typeof DIFFERENT_VALUES | undefined> {
    // The marker and null are answers in themselves and pass through without a read. A local id
    // that is not stored gives undefined.
    if (value === DIFFERENT_VALUES || value === null) return value;
    const [business] = await this.get({ ids: [value] });
    return business;
  }
}
