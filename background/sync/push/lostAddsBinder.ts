import { PHRASE_FIELD_NAMES, PhraseMapper } from "@background/api";
import {
  AudienceTarget,
  Banner,
  BannerGroup,
  BannerGroupBidsModifier,
  CampaignBidsModifier,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  Phrase,
  PropName,
  SmartAdTarget,
} from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { FIELDS, PROP } from "@common/db";
import type { ContentCampaign, ContentPusherDeps, Entity } from "./contentPushTypes";
import { type LostAddsGuard, sameFields } from "./lostAddsGuard";
import type { PushedContentSaver } from "./pushedContentSaver";
import type { StageSent } from "./pushedContentTrace";

// The fields by which the object of a lost add is known again under its owner.
const GROUP_IDENTITY = ["groupType", "name"];
const AD_IDENTITY = ["type", "title", "title2", "text", "href", "titles", "texts"];
const KEYWORD_IDENTITY = ["words", "minusWords", "isAutotargeting"];
const AUDIENCE_TARGET_IDENTITY = ["retargetingListId", "interestId", "audienceTargetScopeType"];
const NAMED_TARGET_IDENTITY = ["name"];
const BID_MODIFIER_IDENTITY = [
  "type",
  "operatingSystemType",
  "gender",
  "age",
  "regionId",
  "retargetingConditionId",
  "grade",
  "lifetime",
  "serpLayout",
];

/** How the objects of one kind are read from the service under their owners' server ids. */
interface LostAddsKind {
  entityClass: Function;
  identity: readonly string[];
  /** The campaign owns groups and its bid modifiers; groups own the rest. */
  ownedByCampaign: boolean;
  read(login: string, ownerServerIds: string[]): Promise<Entity[]>;
}

/** Bid modifiers come back by type; each keeps its type as a field, as the pull stores it. */
async function flatModifiers(read: Promise<Map<unknown, readonly object[]>>): Promise<Entity[]> {
  return [...(await read)].flatMap(([type, list]) => list.map((modifier) => ({ ...modifier, type })));
}

/** Finds on the service the objects that adds whose answers were lost made, and binds the local entities to them. */
export class LostAddsBinder {
  private readonly phraseMapper = new PhraseMapper();

  constructor(
    private readonly deps: Pick<ContentPusherDeps, "api" | "k2v2" | "logger">,
    private readonly lostAdds: LostAddsGuard,
    private readonly saver: PushedContentSaver,
  ) {}

  /**
   * Marked entities whose add's answer was stored on the server's side while their server id was not (a
   * push that failed between the two writes): each is an add still to bind, as the state it was sent in,
   * so that an edit made since neither hides it on the service nor is lost.
   */
  private async committedUnbound(
    entityClass: Function,
    ids: readonly number[],
    found: readonly EntityDiff[],
  ): Promise<CreatingDiff[]> {
    const creating = new Set(found.filter((diff) => diff instanceof CreatingDiff).map((diff) => diff.entityId));
    const rest = ids.filter((id) => !creating.has(id));
    if (rest.length === 0) return [];
    const edited = new Map(
      found.flatMap((diff) => (diff instanceof ChangingDiff ? [[diff.entityId, diff.oldValues] as const] : [])),
    );
    const rows = (await this.deps.k2v2.read(entityClass, PROP("id").IN(rest))) as Entity[];
    return rows
      .filter((row) => !row[PropName.SERVER_ID] && !row[PropName.DELETED])
      .map((row) => new CreatingDiff({ ...row, ...edited.get(row.id as number) }, entityClass));
  }

  /** Every kind the push adds, with its read under the owners. */
  private lostAddsKinds(): LostAddsKind[] {
    const { api } = this.deps;
    const byGroups = (entityClass: Function, identity: readonly string[], read: LostAddsKind["read"]) => ({
      entityClass,
      identity,
      ownedByCampaign: false,
      read,
    });
    return [
      {
        entityClass: BannerGroup,
        identity: GROUP_IDENTITY,
        ownedByCampaign: true,
        read: async (login, ids) => (await api.bannerGroups.getByCampaignIds(login, ids)) as Entity[],
      },
      {
        entityClass: CampaignBidsModifier,
        identity: BID_MODIFIER_IDENTITY,
        ownedByCampaign: true,
        read: (login, ids) => flatModifiers(api.bidModifiers.getCampaignsBidsModifiers(login, ids)),
      },
      byGroups(Banner, AD_IDENTITY, async (login, ids) => (await api.banners.getByGroupIds(login, ids)) as Entity[]),
      byGroups(Phrase, KEYWORD_IDENTITY, (login, ids) =>
        api.phrases.fullGet(
          login,
          { SelectionCriteria: { AdGroupIds: ids.map(Number) }, FieldNames: [...PHRASE_FIELD_NAMES] },
          (keyword) => this.phraseMapper.mapToDomain(keyword) as unknown as Entity,
        ),
      ),
      byGroups(
        AudienceTarget,
        AUDIENCE_TARGET_IDENTITY,
        // Search targets live among the bid modifiers; the scope tells the two apart.
        async (login, ids) => {
          const [network, search] = await Promise.all([
            api.audienceTargets.getByGroupIds(login, ids),
            api.audienceSearchTargets.getByGroupIds(login, ids),
          ]);
          return [...network, ...search] as unknown as Entity[];
        },
      ),
      byGroups(
        SmartAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.smartAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(
        DynamicTextAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.dynamicTextAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(
        DynamicFeedAdTarget,
        NAMED_TARGET_IDENTITY,
        async (login, ids) => (await api.dynamicFeedAdTargets.getByGroupIds(login, ids)) as unknown as Entity[],
      ),
      byGroups(BannerGroupBidsModifier, BID_MODIFIER_IDENTITY, (login, ids) =>
        flatModifiers(api.bidModifiers.getGroupsBidsModifiers(login, ids)),
      ),
    ];
  }

  /**
   * Binds the entities of the campaign whose adds were sent but whose answers were never stored to the
   * objects the service made for them, so that none is made twice or pulled as a stranger. Groups go first:
   * their contents are looked for under the groups' server ids. Gives the server ids of the groups and ads
   * those objects changed on the service.
   */
  async bindLostAdds(campaign: ContentCampaign): Promise<StageSent> {
    const changed = { groupIds: new Set<string>(), adIds: new Set<string>() };
    if (!campaign.serverId) return { groupIds: [], adIds: [] };
    const { k2v2 } = this.deps;
    const login = campaign.login;
    for (const kind of this.lostAddsKinds()) {
      const { entityClass, identity } = kind;
      const ids = await this.lostAdds.uncertainIds(entityClass);
      if (ids.length === 0) continue;
      // A creation the user took back or deleted meanwhile has nothing left to bind.
      const found = await k2v2.diff(entityClass, PROP("id").IN(ids));
      const created = found.filter((diff) => diff instanceof CreatingDiff && !diff.getProp(PropName.DELETED));
      const diffs = [...created, ...(await this.committedUnbound(entityClass, ids, found))];
      const ownerIds = [...new Set(diffs.map((diff) => diff.entityOwnerId))];
      const owners = kind.ownedByCampaign
        ? new Map(ownerIds.map((id) => [id, campaign.id === id ? String(campaign.serverId) : null]))
        : new Map(
            ((await k2v2.readProps(BannerGroup, PROP("id").IN(ownerIds), FIELDS("id", "serverId"))) as Entity[]).map(
              (row) => [row.id as number, (row.serverId as string | null) ?? null],
            ),
          );
      // Marks of another campaign's entities wait for that campaign's push.
      const own = diffs.filter((diff) => owners.has(diff.entityOwnerId) && owners.get(diff.entityOwnerId));
      const settled = ids.filter((id) => !diffs.some((diff) => diff.entityId === id));
      for (const diff of own) diff.entityOwnerServerId = owners.get(diff.entityOwnerId) ?? null;
      const ownerServerIds = [...new Set(own.map((diff) => String(diff.entityOwnerServerId)))];
      const bound = await this.lostAdds.bind(entityClass, [...settled, ...own.map((diff) => diff.entityId)], own, {
        // Without cancellation: the marks are dropped after this, so the look-up must finish.
        readServer: () => (ownerServerIds.length === 0 ? Promise.resolve([]) : kind.read(login, ownerServerIds)),
        knownLocally: async (serverIds) =>
          new Set(
            serverIds.length === 0
              ? []
              : (await k2v2.readProp(entityClass, "serverId", PROP("serverId").IN([...serverIds]))).map(String),
          ),
        matches: (diff, entity) =>
          String(entity.ownerServerId) === String(diff.entityOwnerServerId) && sameFields(diff, entity, identity),
      });
      if (bound.length > 0) {
        this.deps.logger.info(`Bound ${bound.length} ${entityClass.name} of lost adds to the service's objects`);
        await this.saver.save(bound);
        // A made object changes its owner group on the service, and an ad or a group itself.
        for (const monitor of bound) {
          if (entityClass === BannerGroup) changed.groupIds.add(String(monitor.serverId));
          else if (!kind.ownedByCampaign) changed.groupIds.add(String(monitor.diff.entityOwnerServerId));
          if (entityClass === Banner) changed.adIds.add(String(monitor.serverId));
        }
      }
      await this.lostAdds.settle();
    }
    return { groupIds: [...changed.groupIds], adIds: [...changed.adIds] };
  }
}
