/*
 * Copies the businesses tied to a client, and their phones, from the remote API into the local
 * database, and serves the phone pickers and the business wizard from that copy. A full sync
 * stores the editable businesses first, then those only named by campaigns or ads, then the
 * phones, because phone links are written onto business rows that must already exist. Business
 * refreshes leave the phone fields out and phone updates carry nothing else, so the two can touch
 * one row without undoing each other. The wizard list tries a refresh before reading, while the
 * phone lookup calls the API only until the business is marked as fetched.
 */
import type { AdwellApi } from "@background/api";
import type { K2V2 } from "@background/db";
import { type BusinessesRepository, type ClientsRepository, EntityNotFoundError } from "@background/repositories";
import { ChangeHandling, type DiffHelper } from "@background/sync";
import { PROP } from "@common/db";
import { Banner, Business, BusinessPhone, Campaign, PropName, ViewType } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { CancelError, CancelToken, TypedError } from "@common/utils";
import type { BusinessesContract, ServesWindows } from "@common/services/contracts";

type Row = Record<string, unknown>;

const INVALID_BUSINESS_PARAMS = "INVALID_BUSINESS_PARAMS";

/** A business as the business wizard lists it. */
export interface WizardBusiness {
  serverId: string;
  name: string;
  address: string;
}

/**
 * Absent fields become empty strings, so a window gets three strings whatever is stored: server id
 * 42 leaves as "42", a missing address as "".
 */
function toWizardBusiness(business: Business): WizardBusiness {
  return {
    serverId: String(business.serverId ?? ""),
    name: String(business.name ?? ""),
    address: String((business as { address?: unknown }).address ?? ""),
  };
}

/**
 * Window parameters arrive untyped, so "5", 0, -1, 1.5 and integers past the safe range all throw;
 * `name` only serves the message.
 */
function wizardId(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypedError(INVALID_BUSINESS_PARAMS, `${name} must hold positive integers`);
  }
  return value;
}

export interface BusinessesServiceDeps {
  api: Pick<AdwellApi, "businesses">;
  k2v2: Pick<K2V2, "read" | "readProp" | "pull">;
  diffHelper: Pick<DiffHelper, "getEntityDiffs">;
  businesses: BusinessesRepository;
  clients: Pick<ClientsRepository, "getIdByLogin" | "get">;
  logger?: { warn(message: string): void };
}

/**
 * Kept apart from BusinessPhone: these rows belong to a client through ownerId, while
 * BusinessPhone rows are reached through the id list on each business.
 */
const CLIENT_BUSINESS_PHONE = "ClientBusinessPhone";
// The phone fields belong to the phone fetch; a business refresh must not reset them.
const PHONE_FIELDS = new Set(["isPhoneListFetched", "businessPhonesIdentifiers", "id"]);

/**
 * Zero counts as no business both as a number and as text, so callers can test an id before or
 * after turning it into a string.
 */
function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === "" || id === 0 || id === "0";
}

/**
 * Comparing ids as text merges 7 with "7": [7, "7", 0, null, "9"] gives ["7", "9"], in order of
 * first appearance.
 */
function uniqueIds(ids: readonly unknown[]): string[] {
  return [...new Set(ids.filter((id) => !isEmptyId(id)).map(String))];
}

/**
 * Builds a new object, leaving the received one intact. The `id` goes too, so a received business
 * carries no local id into the repository.
 */
function withoutPhoneFields(business: object): Row {
  return Object.fromEntries(Object.entries(business).filter(([key]) => !PHONE_FIELDS.has(key)));
}

/** Keeps the local copies of the businesses a client's campaigns and ads name, and of their phones. */
export class BusinessesService implements ServesWindows<BusinessesContract> {
  /** What windows may call: the phone pickers ask for one business's phones. */
  readonly api = {
    getPhonesByBusinessId: (params: { businessId: string | number; clientId: number }) =>
      this.getPhonesByBusinessId(params),
    getWizardBusinesses: (
      params: { clientId: number; viewType: string; ids: readonly number[] },
      token?: CancelToken,
    ) => this.getWizardBusinesses(params, token),
    findBusinessesByName: (params: { clientId: number; text: string }, token?: CancelToken) =>
      this.findBusinessesByName(params, token),
  };

  constructor(private readonly deps: BusinessesServiceDeps) {}

  async syncBusinesses(login: string, token: CancelToken): Promise<void> {
    const clientId = await this.clientIdOf(login);
    const k2v2 = this.deps.k2v2;
    // Campaigns name a business directly through their default; ads are read separately below
    // because an ad may name a different one.
    const defaultBusinessIds = await k2v2.readProp(
      Campaign,
      Campaign.DEFAULT_BUSINESS_ID,
      PROP(PropName.OWNER_ID).EQUAL(clientId),
    );
    // One distinct read through the ads' groups to their campaigns: an account's ads name few businesses,
    // and its group ids would only be read to be bound back into the ads' read.
    const adBusinessIds = await k2v2.readProp(
      Banner,
      Banner.BUSINESS_ID,
      PROP(PropName.OWNER_ID).OF(Campaign).EQUAL(clientId),
    );
    const named = uniqueIds([...defaultBusinessIds, ...adBusinessIds]);
    token.throwIfCancelled();
    const editable = await this.syncBusinessesByLogin(login, token);
    // The editable businesses have just been received in full, so only the rest are asked for:
    // with named ["1", "2", "3"] and editable ["2"], the next request holds "1" and "3".
    const known = new Set(editable);
    const others = await this.syncBusinessesByIds(
      login,
      named.filter((id) => !known.has(id)),
      token,
    );
    await this.syncPhonesByClient(login, clientId, token);
    await this.syncPhonesByBusinesIds(login, [...others, ...editable], token);
  }

  /** The businesses the client may edit; answers their server ids. */
  async syncBusinessesByLogin(login: string, token: CancelToken): Promise<string[]> {
    const clientId = await this.clientIdOf(login);
    token.throwIfCancelled();
    const received = await this.deps.api.businesses.getAll(login, token);
    // Only this path records write permissions; getWizardBusinesses later reads them back to
    // decide what to list. syncBusinessesByIds leaves them alone, since being named by an ad does
    // not make a business editable.
    await this.deps.businesses.addBusinessIdToClientWithWritePermissionsId(clientId, received as unknown as Row[]);
    return this.store(received);
  }

  /** Businesses the client may not edit but its campaigns or ads name; answers the server ids received. */
  async syncBusinessesByIds(login: string, ids: readonly (string | number)[], token: CancelToken): Promise<string[]> {
    if (ids.length === 0) return [];
    token.throwIfCancelled();
    return this.store(await this.deps.api.businesses.get(login, ids, token));
  }

  async syncPhonesByClient(login: string, clientId: number, token: CancelToken): Promise<void> {
    token.throwIfCancelled();
    const phones = await this.deps.api.businesses.getClientPhones({ login, clientId }, token);
    // The comparison is confined to rows this client owns, so phones of other clients take no part
    // in it.
    const diffs = await this.deps.diffHelper.getEntityDiffs({
      entities: phones.map((phone) => ({ serverId: phone.serverId, phone: phone.phone, ownerId: clientId })),
      clazz: CLIENT_BUSINESS_PHONE,
      keyProperty: PropName.SERVER_ID,
      filter: { property: PropName.OWNER_ID, value: clientId },
      changeHandling: ChangeHandling.INCLUDE_ALL,
    });
    for (const diff of diffs) diff.entityOwnerId = clientId;
    await this.write(diffs);
  }

  async syncPhonesByBusinesIds(login: string, businessIds: readonly (string | number)[], token: CancelToken) {
    // The local rows are needed for their ids when the links are written at the end; a business
    // that is not stored gets no link update, though its phones are still requested and stored.
    const businesses = businessIds.length > 0 ? await this.deps.businesses.get({ serverIds: businessIds }) : [];
    const ids = businessIds.filter((id) => id !== null && id !== undefined);
    if (ids.length === 0) return;
    token.throwIfCancelled();
    const answer = await this.deps.api.businesses.getBusinessPhones({ login, businessIds: ids }, token);
    // The answer pairs businesses with phones, so a phone shared by two businesses appears twice.
    // Keeping the first per server id means each phone is compared and written once.
    const phones = new Map<string, BusinessPhone>();
    for (const { phone } of answer) {
      const key = String(phone.serverId);
      if (!phones.has(key)) phones.set(key, phone);
    }
    // The answer covers only the businesses asked about, so a stored phone missing from it may
    // belong to another business and must not count as removed.
    const diffs = await this.deps.diffHelper.getEntityDiffs({
      entities: [...phones.values()].map((phone) => ({ serverId: phone.serverId, phone: phone.phone })),
      clazz: "BusinessPhone",
      keyProperty: PropName.SERVER_ID,
      filter: { uniqueProperty: PropName.SERVER_ID },
      changeHandling: ChangeHandling.IGNORE_REMOVED,
    });
    await this.write(diffs);
    // Businesses refer to phones by local id, which a new phone has only once it is written, so
    // this read has to follow the write above.
    const stored = await this.deps.k2v2.read<BusinessPhone>(
      BusinessPhone,
      PROP(PropName.SERVER_ID).IN([...phones.keys()]),
    );
    const localIdOf = new Map(stored.map((phone) => [String(phone.serverId), phone.id]));
    // For an answer of (10, A), (20, A), (20, B), business 10 gets the local id of A and business
    // 20 those of A and B. A business without phones still gets an empty list and the fetched
    // mark, which stops getPhonesByBusinessId from asking again.
    const updates = businesses.map((business) => {
      const phoneIds: number[] = [];
      for (const { businessId, phone } of answer) {
        if (businessId !== String(business.serverId) || isEmptyId(phone.serverId)) continue;
        const localId = localIdOf.get(String(phone.serverId));
        if (localId !== undefined && !phoneIds.includes(localId)) phoneIds.push(localId);
      }
      // Only the phone fields: a library pull may be refreshing the same business meanwhile.
      return new ChangingDiff(
        { id: business.id, isPhoneListFetched: true, businessPhonesIdentifiers: phoneIds },
        Business,
      );
    });
    await this.write(updates);
  }

  /** The phones of one business, fetched on first demand. */
  async getPhonesByBusinessId({ businessId, clientId }: { businessId: string | number; clientId: number }) {
    const [business] = await this.deps.businesses.get({ serverIds: [businessId] });
    if (!business) {
      throw new EntityNotFoundError(`GetPhonesByBusinessId: Business with id ${businessId} not found`);
    }
    // The mark, not the length of the list, decides whether to fetch, so a business known to have
    // no phones causes no request.
    if (!business.isPhoneListFetched) {
      // The window sends only the client's id, while the API is addressed by login.
      const [client] = await this.deps.clients.get({ ids: [clientId] });
      const login = client?.login;
      if (!login) {
        throw new EntityNotFoundError(`GetPhonesByBusinessId: Client with id ${clientId} not found`);
      }
      await this.syncPhonesByBusinesIds(login, [businessId], CancelToken.none);
    }
    return this.deps.businesses.getPhonesByBusinessId({ businessId, clientId });
  }

  /** The business wizard's list: the published businesses the client may edit, and the one the rows share. */
  async getWizardBusinesses(
    params: unknown,
    token: CancelToken = CancelToken.none,
  ): Promise<{ ownBusinesses: WizardBusiness[]; selectedId: string | null }> {
    const given = (params ?? {}) as { clientId?: unknown; viewType?: unknown; ids?: unknown };
    const clientId = wizardId(given.clientId, "clientId");
    // A missing list means no rows are selected, but one bad id inside a list rejects the whole
    // call.
    const ids = Array.isArray(given.ids) ? given.ids.map((id) => wizardId(id, "ids")) : [];
    // Must come before the permission read, because a successful refresh rewrites what that read
    // returns.
    await this.refreshEditable(clientId, token);
    const editable = await this.deps.businesses.getBusinessIdsWithWritePermissions(clientId);
    const own = editable.length > 0 ? await this.deps.businesses.get({ serverIds: editable }) : [];
    // Only an explicit false hides a business; one whose published state is unknown stays in the
    // list.
    const ownBusinesses = own.filter((business) => business.isPublished !== false).map(toWizardBusiness);
    return { ownBusinesses, selectedId: await this.sharedBusinessId(String(given.viewType ?? ""), ids) };
  }

  /** Own businesses whose name, address or id holds the text; an empty text finds nothing. */
  async findBusinessesByName(params: unknown, token: CancelToken = CancelToken.none): Promise<WizardBusiness[]> {
    const given = (params ?? {}) as { clientId?: unknown; text?: unknown };
    const clientId = wizardId(given.clientId, "clientId");
    if (typeof given.text !== "string") throw new TypedError(INVALID_BUSINESS_PARAMS, "text must be a text");
    // Blank text returns before the database is asked, but only after the client id has been
    // checked, so a malformed call fails even with nothing typed.
    if (given.text.trim() === "") return [];
    token.throwIfCancelled();
    const found = await this.deps.businesses.findOwnBusinessesByName(clientId, given.text);
    // The token may be cancelled while the read runs; checking again keeps an abandoned search
    // from answering with outdated results.
    token.throwIfCancelled();
    return found.map(toWizardBusiness);
  }

  /**
   * The businesses the client may edit are kept by nothing else, so the wizard asks the service for
   * them. Offline, or when the service refuses, the wizard lists the copy kept from the last time.
   */
  private async refreshEditable(clientId: number, token: CancelToken): Promise<void> {
    const [client] = await this.deps.clients.get({ ids: [clientId] });
    const login = client?.login;
    // Thrown outside the try block, so an unknown client reaches the caller instead of being
    // logged as a failed refresh.
    if (!login) throw new EntityNotFoundError(`getWizardBusinesses: Client with id ${clientId} not found`);
    try {
      await this.syncBusinessesByLogin(String(login), token);
    } catch (error) {
      // A cancelled call has to end here; treated like a refused refresh, it would go on to build
      // a list nobody waits for.
      if (error instanceof CancelError) throw error;
      this.deps.logger?.warn(`The businesses of ${String(login)} were not refreshed: ${String(error)}`);
    }
  }

  /** The server id of the business every row names, or null when they differ or name none. */
  private async sharedBusinessId(viewType: string, ids: readonly number[]): Promise<string | null> {
    if (ids.length === 0) return null;
    // Every view type other than Campaign is read as ads.
    const [entity, field] =
      viewType === ViewType.Campaign ? [Campaign, Campaign.DEFAULT_BUSINESS_ID] : [Banner, Banner.BUSINESS_ID];
    const values = await this.deps.k2v2.readProp(entity, field, PROP(PropName.ID).IN(ids));
    // Rows without a business count as a value of their own. Values 7 and null give two entries,
    // hence null; null and 0 give only the empty string, also null; 7 alone gives "7".
    const distinct = new Set(values.map((value) => (isEmptyId(value) ? "" : String(value))));
    const [only] = distinct;
    return distinct.size === 1 && only ? only : null;
  }

  private async store(received: readonly Business[]): Promise<string[]> {
    await this.deps.businesses.syncBusinesses(received.map(withoutPhoneFields));
    // Taken from the received objects, so the answer names what the API sent, without duplicates
    // or empty ids.
    return uniqueIds(received.map((business) => business.serverId));
  }

  private async write(diffs: readonly EntityDiff[]): Promise<void> {
    // Having no differences is normal when nothing changed, and then the database is not called at
    // all.
    if (diffs.length > 0) await this.deps.k2v2.pull([...diffs], { skipValidation: true });
  }

  private async clientIdOf(login: string): Promise<number> {
    const clientId = await this.deps.clients.getIdByLogin(login);
    if (clientId === undefined) throw new EntityNotFoundError(`Client with login ${login} not found`);
    return clientId;
  }
}
