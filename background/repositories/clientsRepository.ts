/*
 * Selects clients by their own fields or by the ids of entities of other types, and looks up
 * single client values. The inherited condition and one part per given option are joined by
 * andAll, so a client has to meet them all. The two lookups skip that condition and query by id or
 * login directly.
 */
import { CONDITION_FOR, type Condition, PROP } from "@common/db";
import { Banner, BannerGroup, Campaign, Client, Phrase, PropName } from "@common/model";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { andAll } from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

const CLIENT_ROLE_TYPE = "roleType";

export interface ClientsOptions extends RepositoryOptions {
  campaignIds?: readonly number[];
  groupIds?: readonly number[];
  bannerIds?: readonly number[];
  phraseIds?: readonly number[];
  roles?: readonly string[];
  logins?: readonly string[];
}

export class ClientsRepository extends FrameRepository<ClientsOptions, Client> {
  constructor(k2v2: K2V2) {
    super(k2v2, Client);
  }

  /**
   * An option left out adds no part, but an empty array is truthy and still adds its IN test.
   */
  override getCondition(options?: ClientsOptions): Condition {
    const parts = [super.getCondition(options)];
    // These are campaign ids, not client ids, so CONDITION_FOR binds the id test to Campaign; the
    // three parts below do the same for their types.
    if (options?.campaignIds) parts.push(CONDITION_FOR(Campaign, PROP(PropName.ID).IN(options.campaignIds)));
    if (options?.groupIds) parts.push(CONDITION_FOR(BannerGroup, PROP(PropName.ID).IN(options.groupIds)));
    if (options?.bannerIds) parts.push(CONDITION_FOR(Banner, PROP(PropName.ID).IN(options.bannerIds)));
    if (options?.phraseIds) parts.push(CONDITION_FOR(Phrase, PROP(PropName.ID).IN(options.phraseIds)));
    if (options?.roles) parts.push(PROP(CLIENT_ROLE_TYPE).IN(options.roles));
    if (options?.logins) parts.push(PROP(Client.LOGIN).IN(options.logins));
    return andAll(parts);
  }

  async getCurrency(clientId: number): Promise<string | undefined> {
    // Destructuring takes the first value read, so an id with no stored client gives undefined
    // instead of an error.
    const [currency] = await this.k2v2.readProp(Client, Client.CURRENCY, PROP(PropName.ID).EQUAL(clientId));
    return currency as string | undefined;
  }

  async getIdByLogin(login: string): Promise<number | undefined> {
    const [id] = await this.k2v2.readProp(Client, PropName.ID, PROP(Client.LOGIN).EQUAL(login));
    return id as number | undefined;
  }
}
