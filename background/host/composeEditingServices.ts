import {
  type AudienceTargetsRepository,
  type BannerGroupsRepository,
  CalloutsRepository,
  CampaignsRepository,
  NegativeKeywordSharedSetsRepository,
} from "@background/repositories";
import type { K2V2 } from "@background/db";
import { HistoryService } from "@background/sync";
import { FindReplaceHelper, type FindReplaceParams } from "@background/services";
import {
  type CurrencyRepository,
  type EntityCopier,
  HXQL_HOST_CLASSES,
  HXQLDatabaseReader,
  HXQLFilterService,
  HXQLService,
  K2V2View,
  ViewFactory,
  ViewService,
  ViewsManager,
  type ViewFeatureService,
} from "@background/views";
import type { CategoryLogger } from "@common/host";
import { ViewType } from "@common/model";
import { getClassByViewType } from "@common/views";
import type { HistoryContract, Served } from "@common/services/contracts";
import type { ServiceApi } from "./serviceApiMap";

export const HISTORY_FOLDER = "history";

/** The grid views that stand for a stored entity kind. */
const ENTITY_VIEW_TYPES = [
  ViewType.Client,
  ViewType.Campaign,
  ViewType.BannerGroup,
  ViewType.Banner,
  ViewType.Phrase,
  ViewType.AudienceTarget,
  ViewType.SmartAdTarget,
  ViewType.DynamicFeedAdTarget,
  ViewType.DynamicTextAdTarget,
];

export interface EditingServicesDeps {
  k2v2: K2V2;
  /** Where the undo and redo stacks keep their files. */
  historyFolder: string;
  featureService: ViewFeatureService;
  audienceTargets: AudienceTargetsRepository;
  /** The ad groups the filters read negative keyword sets and audience profiles of. */
  bannerGroups: BannerGroupsRepository;
  /** Copies rows under other parents for the grids' paste. */
  entityCopier?: EntityCopier;
  /** Names the regions that a geo edit in a grid or the inspector gives the ad groups. */
  geoTargetFactory?: { createFromGeo(geo: string): { key: string; text?: string } };
  /** The login's currencies, by which the views give a price's error its range. */
  currencies?: CurrencyRepository;
  logger: CategoryLogger;
}

export interface EditingServices {
  views: ViewService;
  viewsManager: ViewsManager;
  /** Makes the views the wizards open for themselves. */
  viewFactory: ViewFactory;
  /** Undo and redo of the local edits; made at the first call, its stacks emptied then. */
  history(): Promise<HistoryService>;
  /** The grids' query language; told of every change of session. */
  hxqlFilters: HXQLFilterService;
  windowApis: Record<string, ServiceApi>;
  /** Closes the history's stack files; a later call to `history` makes it anew. */
  close(): Promise<void>;
}

/** The grid views with their editing service, and the history that records every local edit for undo. */
export function composeEditingServices(deps: EditingServicesDeps): EditingServices {
  const { k2v2, logger } = deps;
  const manager = new ViewsManager(k2v2, logger);
  const hxql = new HXQLService(
    new HXQLDatabaseReader({
      k2v2,
      callouts: new CalloutsRepository(k2v2),
      bannerGroups: deps.bannerGroups,
      campaigns: new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
    }),
    HXQL_HOST_CLASSES,
  );
  const hxqlFilters = new HXQLFilterService({
    hxql,
    mappingOf: (store) => {
      try {
        return k2v2.config.getMappingFor(store);
      } catch {
        return undefined;
      }
    },
    views: () => manager.getAllViews(),
  });
  const factory = new ViewFactory({
    k2v2,
    hxqlService: hxql,
    featureService: deps.featureService,
    // The groups' own repository computes their derived fields (whether new, feed name) the database lacks.
    repositories: { audienceTargets: deps.audienceTargets, adGroups: deps.bannerGroups },
    services: deps.geoTargetFactory ? { geoTargetFactory: deps.geoTargetFactory } : {},
    ...(deps.currencies ? { currencyProvider: deps.currencies } : {}),
    logger,
  });
  for (const viewType of ENTITY_VIEW_TYPES) {
    const view = factory.createView(getClassByViewType(viewType), {}, viewType);
    if (view instanceof K2V2View) {
      view.findReplaceHelperFactory = (entityView, params) =>
        new FindReplaceHelper(k2v2, entityView, params as FindReplaceParams);
    }
    manager.set(viewType, view);
  }
  // Configured before any session so that a filter never meets a service without fields.
  hxqlFilters.setSession();
  const views = new ViewService({
    viewsManager: manager,
    k2v2,
    logger: logger.withCategory("ViewService"),
    ...(deps.entityCopier ? { entityCopier: deps.entityCopier } : {}),
  });

  let created: HistoryService | undefined;
  let creating: Promise<HistoryService> | undefined;
  const history = () => {
    creating ??= HistoryService.create({
      config: k2v2.config,
      folder: deps.historyFolder,
      apply: (diffs) => k2v2.change(diffs),
      transactions: {
        startTransaction: () => k2v2.startTransaction(),
        finishTransaction: async (token) => k2v2.finishTransaction(token),
      },
      logger,
    }).then(
      (service) => {
        created = service;
        return service;
      },
      (error: unknown) => {
        // A later call tries again: the folder may come back.
        creating = undefined;
        throw error;
      },
    );
    return creating;
  };
  // Recorded at once, inside the write: an undo's own writes must meet the history while it replays.
  k2v2.on("change", (event) => created?.record(event));
  history().catch((error: unknown) => logger.error(`The edit history could not be opened: ${String(error)}`));

  const state = (service: HistoryService) => ({ canUndo: service.canUndo, canRedo: service.canRedo });
  return {
    views,
    viewsManager: manager,
    viewFactory: factory,
    history,
    hxqlFilters,
    async close() {
      const opening = creating;
      created = undefined;
      creating = undefined;
      // Its stacks hold their files open; left to the collector, each composition would keep two.
      const service = await opening?.catch(() => undefined);
      await service?.destroy();
    },
    windowApis: {
      views: views.api as unknown as ServiceApi,
      hxql: hxqlFilters.api as unknown as ServiceApi,
      history: {
        undo: async () => {
          const service = await history();
          await service.undo();
          return state(service);
        },
        redo: async () => {
          const service = await history();
          await service.redo();
          return state(service);
        },
        startTransaction: async () => (await history()).startTransaction(),
        finishTransaction: async (token: unknown) => (await history()).finishTransaction(Number(token)),
      } satisfies Served<HistoryContract> as ServiceApi,
    },
  };
}
