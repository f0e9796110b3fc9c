/*
 * Wires the sync service together from its collaborators over the k2v2 facade and API client the
 * host hands over. Pulls read the service through the plain client, while a push has its own diff
 * provider, callouts sync and libraries over a client wrapped to record its calls. The list and
 * contents pulls have to report conflicts to a service that is built after them, so they reach it
 * through a lookup made when they run. Optional host parts decide which steps exist: a missing one
 * leaves its key out of the options or gets a fallback.
 */
import {
  type AdwellApi,
  DYNAMIC_FEED_AD_TARGETS_SERVICE,
  Feeds,
  DYNAMIC_TEXT_AD_TARGETS_SERVICE,
  type SmartAdTargetRecord,
} from "@background/api";
import type { K2V2 } from "@background/db";
import {
  BannersRepository,
  BusinessesRepository,
  CalloutsRepository,
  CreativesRepository,
  FeedsRepository,
  ImagesRepository,
  RetargetingListsRepository,
} from "@background/repositories";
import { FIELDS, PROP } from "@common/db";
import { Campaign, PropName } from "@common/model";
import type { SyncLogger } from "@common/sync";
import type { CancelToken } from "@common/utils";
import {
  AudienceTargetsBidsSynchronizer,
  createAudienceTargetsBidsApi,
  createDynamicFeedAdTargetsBidsSynchronizer,
  createDynamicTextAdTargetsBidsSynchronizer,
  createPhraseBidsApi,
  createSmartAdTargetsBidsSynchronizer,
  PhraseBidsSynchronizer,
  type TargetBidsApi,
  type TargetRate,
} from "../bids";
import { ClientsPuller } from "../clients";
import {
  type AudienceTargetsStore,
  bindAudienceTargetsRetargetingListLocalIdsAndTypes,
  CalloutsSync,
  clearRetargetingLists,
  dropAudienceTargetModifiedFields,
  pullNegativeKeywordSharedSets,
  pushLocalRetargetingLists,
  removeUnbindedLocalRetargetingsAfterSync,
  pullRetargetingGoals,
  pullRetargetingLists,
  syncTallyoGoalsAndAudienceSegments,
} from "../libraries";
import { CampaignsPuller, type Continents, ContinentsExpander, type GeoTargetFactory } from "../pull";
import { CampaignsPusher, ContentPusher } from "../push";
import { DiffsResolver, type EntityCopier } from "../resolve";
import {
  type CampaignIsEcomUpdaterLike,
  CampaignsListDiffProvider,
  type ConflictCampaign,
  ConflictsFinder,
  DeletedGroupsAndBannersFinder,
  DiffHelper,
  DiffProvider,
  type EntityRecord,
  type LocalCampaign,
  type SyncApi,
  type SyncServerLogger,
} from "../server";
import { ApiCallLog } from "./apiCallLog";
import { CampaignsContentsPull } from "./campaignsContentsPull";
import { UnchangedContents } from "./unchangedContents";
import { CampaignsListPull } from "./campaignsListPull";
import type { LoginSyncQueue } from "./loginSyncQueue";
import { createDynamicTargetsBidsApi } from "./dynamicTargetsBidsApi";
import { type LibrariesRetargeting, LibrariesSync } from "./librariesSync";
import { SyncLocalRepository } from "./syncLocalRepository";
import { SyncService } from "./syncService";
import type { ClientsListPuller, SyncSessionManager } from "./syncServiceDeps";
import { ConflictTypes } from "./syncServiceTypes";

/** What the host owns and hands to the sync service: the session's facade and client, rights, targeting. */
export interface SyncServiceHost {
  k2v2: K2V2;
  adwellApi: AdwellApi;
  sessionManager: SyncSessionManager;
  /** The host may share its clients puller with the session manager; otherwise one is made here. */
  clientsPuller?: ClientsListPuller;
  /**
   * Goes with geoTargetFactory into the ContinentsExpander that the campaigns puller is given.
   */
  continents: Continents;
  geoTargetFactory: GeoTargetFactory;
  logger: SyncLogger;
  /** Copies entities the server deleted while they were changed locally; without it none are recreated. */
  entityCopier?: EntityCopier;
  /**
   * Shared by both diff providers and the campaigns pusher; when it is absent the option is left
   * out of their settings rather than passed as undefined.
   */
  ecomUpdater?: CampaignIsEcomUpdaterLike;
  /**
   * Handed to ContentPusher detached from the host object, so an implementation must not count on
   * `this` being the host.
   */
  setGroupLinkedFields?(groups: object[]): Promise<void>;
  /** Stores the analytics counters and goals that campaigns use; the campaigns are given by server id. */
  countersAndGoals?: {
    /**
     * Not called when no campaigns were pulled, but campaignsIds can still be empty when none of
     * the pulled campaigns has a server id.
     */
    syncStatGoalsForCampaigns(params: {
      login: string;
      clientId: number;
      campaignsIds: readonly string[];
      token?: CancelToken;
    }): Promise<void>;
  };
  /** The businesses service; without it a contents pull leaves the businesses and their phones as they are. */
  businesses?: { syncBusinesses(login: string, token: CancelToken): Promise<void> };
  /** The host's audience targets repository; without it audience targets are not bound to their lists. */
  audienceTargetsRepository?: AudienceTargetsStore;
  /**
   * The grids' announcements of changed views. A contents pull holds them to its end: a window that read its
   * growing grids again after every saved campaign made a whole account's pull slower with every campaign.
   */
  views?: { notifyAfter<T>(call: () => Promise<T>): Promise<T> };
  /** The session's pulls and pushes one at a time, shared with those the host runs itself. */
  queue?: LoginSyncQueue;
}

/** The resource clients whose calls a push records for its error report. */
const LOGGED_RESOURCES = [
  "campaigns",
  "changes",
  "bannerGroups",
  "banners",
  "phrases",
  "audienceTargets",
  "audienceSearchTargets",
  "smartAdTargets",
  "dynamicTextAdTargets",
  "dynamicFeedAdTargets",
  "bidModifiers",
  "adExtensions",
  "adImages",
  "retargetingLists",
];

/**
 * Lets DiffsResolver be given a copier even when the host has none: an empty list of copies means
 * nothing was recreated.
 */
const NO_COPIES: EntityCopier = { copy: async () => [] };

/** The timing profiles of the server steps, written through the sync logger. */
function serverLogger(logger: SyncLogger): SyncServerLogger {
  // Start times by profile name, held per logger. The same name in two loggers does not clash, but
  // starting a name twice in one logger replaces the earlier start.
  const started = new Map<string, number>();
  return {
    info: (message) => logger.info(message),
    warn: (message) => logger.warn(message),
    error: (message) => logger.error(message),
    profile(name, message) {
      // A call without a message starts the clock and a call with one stops it: profile("read") at
      // 1000 and then profile("read", "Read") at 1250 logs "Read 250ms".
      if (message === undefined) {
        started.set(name, Date.now());
        return;
      }
      const since = started.get(name);
      // Removed on finish, so a second finish under the same name cannot report time counted from
      // an old start.
      started.delete(name);
      // Without a recorded start the message is still logged, just with no duration.
      logger.info(since === undefined ? message : `${message} ${Date.now() - since}ms`);
    },
  };
}

/**
 * Adapts the retargeting functions to the steps LibrariesSync calls, over one lists repository and
 * the client it is given. The caller chooses that client, which is how the list calls of a push
 * get recorded while those of a pull do not.
 */
function retargetingSteps(
  k2v2: K2V2,
  api: AdwellApi,
  targets: AudienceTargetsStore,
  logger: SyncLogger,
): LibrariesRetargeting {
  const lists = new RetargetingListsRepository(k2v2);
  const listsApi = api.retargetingLists;
  return {
    // The result of the push is awaited but not returned, so the step yields no value and a
    // failure still rejects it.
    bindServerIds: async (clientId, login, token) => {
      await pushLocalRetargetingLists(
        clientId,
        login,
        { k2v2, api: listsApi, retargetingListsRepository: lists, audienceTargetsRepository: targets, logger },
        token,
      );
    },
    pullLists: (clientId, login, token) =>
      pullRetargetingLists(
        clientId,
        login,
        { k2v2, api: listsApi, retargetingListsRepository: lists, audienceTargetsRepository: targets },
        token,
      ),
    // Binding pulled targets to their lists is bookkeeping of the pull, never a local change.
    bindLocalIdsAndTypes: (clientId) =>
      bindAudienceTargetsRetargetingListLocalIdsAndTypes(clientId, targets, lists, (diffs) =>
        k2v2.pull(diffs, { skipValidation: true }),
      ),
    clearLists: (login, localIds) => clearRetargetingLists(login, [], localIds, k2v2, listsApi, lists, targets),
    // Gets no API client, login or token: this step has only the local lists and targets to work
    // with.
    removeUnbound: () => removeUnbindedLocalRetargetingsAfterSync(k2v2, lists, targets),
  };
}

/**
 * Fits the smart ad targets client to the shape the bids synchronizer takes. Unlike the adapter
 * for dynamic targets, it converts neither money nor status; the records pass through with the
 * values the client uses.
 */
function smartTargetsBidsApi(api: AdwellApi): TargetBidsApi<TargetRate> {
  return {
    // Each target is spread into a new plain object, so setting a field on the result does not
    // alter the client's own record.
    getByIds: async (login, ids, token) =>
      (await api.smartAdTargets.getByIds(login, ids, token)).map((target) => ({ ...target })),
    // The cast only satisfies the type checker; the client receives the same rate objects the
    // synchronizer built.
    setBids: (login, items, token) =>
      api.smartAdTargets.setBids(
        login,
        items.map((rate) => rate as SmartAdTargetRecord),
        token,
      ),
  };
}

/** Builds the sync service with every real collaborator over the session's facade and API client. */
export function createSyncService(host: SyncServiceHost): SyncService {
  const { k2v2, adwellApi, logger, ecomUpdater, businesses } = host;
  const classes = k2v2.config;
  // One store backs both diff providers and the conflicts finder, so they compare the service with
  // the same local state.
  const store = new SyncLocalRepository(k2v2, host.audienceTargetsRepository);
  const diffHelper = new DiffHelper(store, classes);
  const calloutsRepository = new CalloutsRepository(k2v2);
  // Ads name their callouts by server ids on the service and by local ids here, both ways.
  const banners = new BannersRepository(
    k2v2,
    calloutsRepository,
    new BusinessesRepository(k2v2),
    new CreativesRepository(k2v2),
    new FeedsRepository(k2v2),
    new ImagesRepository(k2v2),
  );
  // The diff providers use this on banners they read and the content pusher takes the same
  // function, so links between ads and other entities are resolved by one repository in both
  // directions.
  const setBannerLinkedFields = (read: object[]) => banners.setBannersLinkedFields(read as Record<string, unknown>[]);
  // Makes a list provider and a contents provider over the same client. It is called once for
  // pulls and once for pushes; the store and the diff helper are shared, only the client differs.
  const diffProvider = (api: AdwellApi) => {
    const syncApi: SyncApi = api;
    const listDiffProvider = new CampaignsListDiffProvider({
      api: syncApi,
      store,
      diffHelper,
      classes,
      ...(ecomUpdater ? { ecomUpdater } : {}),
      logger: serverLogger(logger.withCategory("CampaignsListDiffProvider")),
    });
    // The store fills the k2v2 dependency here as well, so this provider works through the
    // repository and not through the facade itself.
    return new DiffProvider({
      api: syncApi,
      store,
      k2v2: store,
      classes,
      listDiffProvider,
      diffHelper,
      ...(ecomUpdater ? { ecomUpdater } : {}),
      setBannersLinkedFields: setBannerLinkedFields,
      logger: serverLogger(logger.withCategory("DiffsProvider")),
    });
  };
  const pullDiffs = diffProvider(adwellApi);
  const syncApi: SyncApi = adwellApi;
  // One finder serves the list pull, the contents pull and the conflict check of a push.
  const conflictsFinder = new ConflictsFinder(syncApi, store, new DeletedGroupsAndBannersFinder(syncApi, store));
  // The client and the diff provider are passed as a pair: both should come from the same side,
  // pull or push, or the calls of one push would be split between a recorded and an unrecorded
  // client.
  const calloutsSync = (api: AdwellApi, diffs: DiffProvider) =>
    new CalloutsSync({
      api: api.adExtensions,
      diffProvider: diffs,
      callouts: calloutsRepository,
      k2v2,
      logger: logger.withCategory("CalloutsSync"),
    });

  // Used by the list pull and the contents pull alike, so both save campaigns through the same
  // puller.
  const puller = new CampaignsPuller(
    pullDiffs,
    k2v2,
    new ContinentsExpander(k2v2, host.continents, host.geoTargetFactory, logger.withCategory("ContinentsExpander")),
    logger.withCategory("CampaignsPuller"),
  );

  // Everything a push sends or reads goes through the logged client, so a failed push carries its calls.
  const apiLog = new ApiCallLog();
  // Must be made before the push collaborators below, because they keep the client they are built
  // with; one given adwellApi instead would leave its calls out of the error report.
  const pushApi = apiLog.wrap(adwellApi, LOGGED_RESOURCES);
  const pushDiffs = diffProvider(pushApi);
  const pushCallouts = calloutsSync(pushApi, pushDiffs);
  // The same resolver goes to the campaigns pusher and to its content pusher, so campaigns and
  // their contents are compared through pushDiffs alike.
  const resolver = new DiffsResolver(k2v2, pushDiffs, host.entityCopier ?? NO_COPIES);
  const pusher = new CampaignsPusher({
    campaigns: pushApi.campaigns,
    getTimestamp: (login, token) => pushApi.getTimestamp(login, token),
    k2v2,
    resolver,
    ...(ecomUpdater
      ? {
          isEcomUpdater: {
            updateCampaignsIsEcomFlag: (campaigns: object[], token: CancelToken) =>
              ecomUpdater.updateCampaignsIsEcomFlag(campaigns as EntityRecord[], token),
          },
        }
      : {}),
    logger: logger.withCategory("CampaignsPusher"),
    content: new ContentPusher({
      api: pushApi,
      k2v2,
      resolver,
      // Prefetching has to go to pushDiffs, the provider the resolver was built on, since the
      // resolver has no link to the pull's provider.
      prefetchServerReads: (campaigns, token) => pushDiffs.prefetchServerDiffs(campaigns as LocalCampaign[], token),
      ...(host.setGroupLinkedFields ? { setGroupLinkedFields: host.setGroupLinkedFields } : {}),
      setBannerLinkedFields,
      // Wrapped in an arrow so the method still runs on the banners repository when the pusher
      // calls it.
      setBannersFieldForSend: (sent) => banners.setBannersFieldForSend(sent),
      logger: logger.withCategory("ContentPusher"),
    }),
    callouts: pushCallouts,
    apiLogger: apiLog,
    changes: pushApi.changes,
  });

  // Created once outside the step because the start and the finish of a profile must meet in the
  // same logger to give a duration.
  const goalsLogger = serverLogger(logger.withCategory("TallyoGoalsAndAudienceSegments"));
  const feedsApi = new Feeds(adwellApi);
  const feeds = {
    repository: new FeedsRepository(k2v2),
    // Feeds are copied into plain objects, which gives the libraries records separate from those
    // the client returned.
    getServerFeeds: async (login: string, token: CancelToken) =>
      (await feedsApi.getAll(login, token)).map((feed) => ({ ...feed })),
  };
  // Called twice, for the contents pull and for the service's own libraries used with pushes. Only
  // the callouts sync and the client of the retargeting steps vary between the two; the feeds,
  // shared sets, goals and counters steps are set up the same way in both.
  const libraries = (callouts: CalloutsSync, api: AdwellApi) =>
    new LibrariesSync({
      callouts,
      ...(host.audienceTargetsRepository
        ? {
            retargeting: retargetingSteps(
              k2v2,
              api,
              host.audienceTargetsRepository,
              logger.withCategory("RetargetingListsSync"),
            ),
          }
        : {}),
      feeds,
      pullSharedSets: (clientId, login, token) =>
        pullNegativeKeywordSharedSets(adwellApi.negativeKeywordSharedSets, k2v2, clientId, login, token),
      syncGoalsAndSegments: (clientId, login, token) =>
        syncTallyoGoalsAndAudienceSegments(
          k2v2,
          pullDiffs,
          { profileStart: (id) => goalsLogger.profile(id), profile: (id, message) => goalsLogger.profile(id, message) },
          clientId,
          login,
          token,
        ),
      dropAudienceTargetModifiedFields: (campaignIds) => dropAudienceTargetModifiedFields(k2v2, campaignIds),
      pullRetargetingGoals: (clientId, campaignIds, token) =>
        pullRetargetingGoals(k2v2, pullDiffs, clientId, campaignIds, token),
      ...(host.countersAndGoals
        ? {
            // Translates local campaign ids to server ids before calling the host, which knows
            // campaigns only by the latter.
            pullCountersAndGoals: async (clientId: number, login: string, campaignIds: readonly number[], token) => {
              // Returns before the local read, so an empty pull costs neither a query nor a call
              // to the host.
              if (campaignIds.length === 0) return;
              const rows = await k2v2.readProps(
                Campaign,
                PROP(PropName.ID).IN([...campaignIds]),
                FIELDS(PropName.SERVER_ID),
              );
              // Campaigns without a server id are dropped and the rest become strings: server ids
              // 501 and null give ["501"].
              const campaignsIds = rows
                .map((row) => row[PropName.SERVER_ID])
                .filter(Boolean)
                .map(String);
              // Whether this step exists was settled when the service was built, but the host's
              // object is looked up again at each call, hence the optional chaining.
              await host.countersAndGoals?.syncStatGoalsForCampaigns({ login, clientId, campaignsIds, token });
            },
          }
        : {}),
      ...(businesses
        ? { syncBusinesses: (login: string, token: CancelToken) => businesses.syncBusinesses(login, token) }
        : {}),
      logger: logger.withCategory("LibrariesSync"),
    });

  let service: SyncService | undefined;
  // Breaks the circle between the service and its pulls. The closures below call it only when a
  // pull runs, by which time the variable is set; calling it while the collaborators are being
  // constructed would throw.
  const current = (): SyncService => {
    if (!service) throw new Error("The sync service is not built yet");
    return service;
  };
  const listPull = new CampaignsListPull({
    diffs: pullDiffs,
    conflictsFinder,
    puller,
    // A getter rather than a value: the service does not exist yet here, and its
    // resolveCampaignsInfo is read afresh at each call.
    resolveInfo: () => current().resolveCampaignsInfo,
    // The list pull and the contents pull differ in the conflict type they report, so the service
    // can tell which of the two was stopped.
    onConflicts: (conflicts) => current().failWithConflicts(ConflictTypes.PULL_CAMPAIGNS_LIST, conflicts),
  });
  const contentsPull = new CampaignsContentsPull({
    k2v2,
    puller,
    conflictsFinder: {
      // The cast affects types only; the finder receives the very objects the contents pull holds.
      findPullConflicts: (campaigns, token) =>
        conflictsFinder.findPullConflicts(campaigns as unknown as ConflictCampaign[], token),
    },
    libraries: libraries(calloutsSync(adwellApi, pullDiffs), adwellApi),
    unchanged: new UnchangedContents({ changes: adwellApi.changes, k2v2 }),
    // Read late for the same reason as in the list pull above.
    resolveInfo: () => current().resolveCampaignsInfo,
    onConflicts: (conflicts) => current().failWithConflicts(ConflictTypes.PULL_CAMPAIGNS, conflicts),
  });
  // Assigning the variable, instead of returning the new service directly, is what lets current()
  // find it.
  service = new SyncService({
    sessionManager: host.sessionManager,
    clientsPuller: host.clientsPuller ?? new ClientsPuller({ api: adwellApi, k2v2, logger }),
    campaignsPuller: {
      pullClientCampaignsList: (clientId, login, token, progress) => listPull.pull(clientId, login, token, progress),
      pullCampaignsContents: (clientId, campaignIds, token, hub) => {
        // Kept as a function so that notifyAfter can start the pull itself, once it is ready to
        // hold the announcements; a pull already running could announce changes too early.
        const pull = () => contentsPull.pull(clientId, campaignIds, token, hub);
        return host.views ? host.views.notifyAfter(pull) : pull();
      },
    },
    campaignsPusher: {
      pushCampaigns: (login, campaigns, params, token, progress) => {
        // The pusher takes serverId as a string, so a null or undefined one is replaced. The
        // campaigns are copied, leaving the caller's objects unchanged.
        const toSend = campaigns.map((campaign) => ({ ...campaign, serverId: campaign.serverId ?? "" }));
        return pusher.pushCampaigns(login, toSend, params, token, progress);
      },
      // Fills in serverId as pushCampaigns does, so that both entries hand the pusher campaigns of
      // one shape.
      settleInterruptedPushes: (campaigns) =>
        pusher.settleInterruptedPushes(
          campaigns.map((campaign) => ({ ...campaign, serverId: campaign.serverId ?? "" })),
        ),
      // Clears the same log the pusher got as apiLogger and that wraps the push client. A separate
      // log here would leave old calls in the next report.
      clearApiLog: () => apiLog.clear(),
      readApiLog: () => pusher.readApiLog(),
    },
    phraseBidsSynchronizer: new PhraseBidsSynchronizer(k2v2, logger, createPhraseBidsApi(adwellApi, adwellApi)),
    audienceTargetsBidsSynchronizer: new AudienceTargetsBidsSynchronizer(
      k2v2,
      logger,
      createAudienceTargetsBidsApi(adwellApi),
    ),
    smartAdTargetsBidsSynchronizer: createSmartAdTargetsBidsSynchronizer(k2v2, logger, smartTargetsBidsApi(adwellApi)),
    dynamicFeedAdTargetsBidsSynchronizer: createDynamicFeedAdTargetsBidsSynchronizer(
      k2v2,
      logger,
      createDynamicTargetsBidsApi(adwellApi, DYNAMIC_FEED_AD_TARGETS_SERVICE),
    ),
    dynamicTextAdTargetsBidsSynchronizer: createDynamicTextAdTargetsBidsSynchronizer(
      k2v2,
      logger,
      createDynamicTargetsBidsApi(adwellApi, DYNAMIC_TEXT_AD_TARGETS_SERVICE),
    ),
    k2v2,
    logger,
    pushConflictsFinder: {
      findPushConflicts: (campaigns, onlyParameters, token) =>
        conflictsFinder.findPushConflicts(campaigns as unknown as ConflictCampaign[], onlyParameters, token),
    },
    libraries: libraries(pushCallouts, pushApi),
    ...(host.queue ? { queue: host.queue } : {}),
  });
  return service;
}
