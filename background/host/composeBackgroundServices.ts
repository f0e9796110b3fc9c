import { DB_MIGRATIONS } from "@background/migrations";
import {
  type AdwellApi,
  ApiService,
  FetchRequester,
  type NetRequester,
  Promotions,
  RelatedKeywords,
} from "@background/api";
import { type K2V2, type MigrationTable, MigrationsPerformer } from "@background/db";
import {
  DEFAULT_CREATIVE_URL,
  ExportService,
  ImportService,
  storedBusinesses,
  storedRetargetingLists,
} from "@background/import-export";
import {
  AdTargetsRepository,
  EntityNotFoundError,
  AudienceTargetsRepository,
  BannerGroupsRepository,
  BusinessesRepository,
  CalloutsRepository,
  CampaignsRepository,
  ClientsRepository,
  CreativesRepository,
  NegativeKeywordSharedSetsRepository,
  PackageStrategiesRepository,
  PhraseRepository,
  PromotionsRepository,
  RetargetingListsRepository,
  TallyoGoalsAndAudienceSegmentsRepository,
  TimeZonesRepository,
} from "@background/repositories";
import {
  AdImageFileCache,
  AdImageGroupService,
  AddOptionsService,
  CalloutsService,
  CampaignConflictsService,
  AdTargetService,
  AudienceTargetService,
  InterestsAndHabitsService,
  BidsCorrectionService,
  BidsService,
  ClipboardService,
  EntityCopier,
  BusinessesService,
  CampaignIsEcomUpdater,
  CampaignService,
  CreativesService,
  DICTIONARIES_FILE_NAME,
  Dictionaries,
  ExtraRegionInfoService,
  ExtraRegionsInfo,
  GEO_DICTIONARIES_FILE_NAME,
  GeoDictionaries,
  GeoTargetFactory,
  InfoService,
  MinusPhrasesService,
  PackageStrategiesService,
  PhraseCorrectingService,
  PhraseSelectionService,
  PhraseService,
  ProfileSourcesService,
  PromotionsService,
  RetargetingListService,
  TallyoCounterRepository,
  TallyoCounterService,
  UploadCreativesService,
  UserPickedFiles,
} from "@background/services";
import {
  ClientsPuller,
  createSyncService,
  LoginSyncQueue,
  DiffHelper,
  LibrariesPuller,
  PromotionsLibrary,
  RecommendationsPuller,
  SyncLocalRepository,
  type SyncService,
  syncCreatives,
  syncWindowApi,
} from "@background/sync";
import { TextFile } from "@background/utils";
import type { CategoryLogger, LoginFeature, LoginFeatures, StoreAction } from "@common/host";
import {
  type Currency,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  SmartAdTarget,
  UnitsOwner,
  ViewType,
} from "@common/model";
import { LocaleUtil, SupportedLocale } from "@common/l10n";
import { createContinents } from "@background/services";
import { CancelToken, type Progress, TypedError } from "@common/utils";
import { type ClipboardPort, InMemoryClipboard } from "@platform/clipboard";
import { SignatureVerifier } from "@platform/updater";
import {
  type AdImageView,
  type CurrencyRecord,
  createDefaultEntityFactory,
  type ViewsManager,
} from "@background/views";
import { composeEditingServices, HISTORY_FOLDER } from "./composeEditingServices";
import { createSessionK2V2 } from "./createSessionK2V2";
import type { EnvService } from "./envService";
import type { OAuthService } from "./oAuthClient";
import { LoginFeaturesLoader } from "./loginFeaturesLoader";
import { type InitProfileParams, ProfileService } from "./profileService";
import type { ServiceApi } from "./serviceApiMap";
import { SessionClientsAdapter } from "./sessionClientsAdapter";
import { SessionGeoProvider } from "./sessionGeoProvider";
import { SessionManager } from "./sessionManager";
import { provideValidationHelpers } from "./sessionValidationHelpers";
import type { TokenStorage } from "./tokenStorage";
import { forwardUnits } from "./unitsToWindow";
import { UserDataRelocation } from "./userDataRelocation";
import { creativeViewsOf, imageViewsOf, registerPhraseSelectionViews, registerWizardViews } from "./wizardViews";
import type { ScriptVerifier } from "./loadMigrationScript";
import type {
  ExtraRegionsContract,
  ProfileContract,
  Served,
  SessionContract,
  SettingsContract,
  SyncContract,
} from "@common/services/contracts";

export interface BackgroundServicesDeps {
  /** The one API client of the process; the session gives it the login's token. */
  api: AdwellApi;
  env: EnvService;
  tokens: TokenStorage;
  oauth: OAuthService;
  /** The installation's statistics id, from the storage folder. */
  readStatisticsId: () => Promise<string>;
  /** Asks the main process for the migrations script ("request.migrations.db"). */
  requestMigrationsScript: () => Promise<string>;
  /** Checks downloaded scripts; the default holds the key shipped in the build. */
  scriptVerifier?: ScriptVerifier;
  migrations?: MigrationTable;
  /** The clipboard of the main window's page; the background has none of its own (in memory without one). */
  clipboard?: ClipboardPort;
  /** The provider the API client reads login features from; the session fills it for its login. */
  loginFeatures?: { setLoginFeatures(features: LoginFeatures): void; featuresOf?(login: string): LoginFeature[] };
  /** The flag context of the processes, which the session sets from its login's features. */
  featureFlags?: { initFeatureFlagsContext(names: readonly string[]): unknown };
  logger: CategoryLogger;
  /** The requester of image downloads; the API client keeps its own. */
  requester?: NetRequester;
  /** Told when a window's sign-in has started a login's session. */
  onSessionStarted?: () => void;
  /** The creative service's address from the environment's endpoints; the service's own by default. */
  creativeServiceUrl?: string;
  /** The ad service's web interface; absent: the service's own. */
  webApiUrl?: string;
  /** Dispatches into the main window's store; the units the API client learns go there. */
  dispatchToMain?: (action: StoreAction) => void;
  /** The session's database facade; a new one by default (benchmarks hand in one that counts its time). */
  k2v2?: K2V2;
}

export interface BackgroundServices {
  k2v2: K2V2;
  sessions: SessionManager;
  /** The grids' live views, by view type. */
  viewsManager: ViewsManager;
  profile: ProfileService;
  sync: SyncService;
  info: InfoService;
  importService: ImportService;
  /** What windows may call, by service name: each service's `api` operations only. */
  windowApis: Record<string, ServiceApi>;
  /** The keyword selection tool, whose `captchaReceived` and `error` the windows must hear of. */
  phraseSelection: PhraseSelectionService;
  /** Names the filter language's fields again, in the interface language now in force. */
  renameFilterFields: () => void;
  /** Closes the services' open files and stops hearing the API client; the facade stays with whoever opened it. */
  close(): Promise<void>;
}

// Exports are written here first and moved to the chosen path when complete.
const EXPORT_FOLDER = "export";

// The region of the whole world, the default of a new group without regions.
const ROOT_REGION_ID = "0";

/** A settings call whose value is not one of the choices. */
const INVALID_SETTINGS = "INVALID_SETTINGS";

/** A currency as the views read its limits: by name, as any record. */
const currencyRecordOf = (currency: Currency | undefined): CurrencyRecord | undefined =>
  currency as unknown as CurrencyRecord | undefined;

/** A service's `api` as windows reach it: the parameters come from the window unchecked by type. */
const windowApi = (api: object): ServiceApi => api as ServiceApi;

/** Builds the services of a login's session over one database facade and the process's API client. */
export function composeBackgroundServices(deps: BackgroundServicesDeps): BackgroundServices {
  const { api, env, logger } = deps;
  const k2v2 = deps.k2v2 ?? createSessionK2V2();
  const clipboard = deps.clipboard ?? new InMemoryClipboard();
  const words = new LocaleUtil(env);
  // The repositories and migration steps name their locale as text.
  const wordIn = (name: string, locale?: string) =>
    words.getStr(name, locale ? SupportedLocale.fromString(locale) : undefined);

  const info = new InfoService({
    dictionaries: new Dictionaries(api),
    geoDictionaries: new GeoDictionaries(api),
    dictionariesFile: new TextFile(env.getStoragePath(DICTIONARIES_FILE_NAME)),
    geoDictionariesFile: new TextFile(env.getStoragePath(GEO_DICTIONARIES_FILE_NAME)),
    logger,
    timeZones: new TimeZonesRepository(),
  });
  // the checks of every change the user makes judge it by the login's currencies, constants and features
  provideValidationHelpers(k2v2.config.validationHelpers, {
    dictionaries: info,
    features: () => api.featuresProvider,
  });
  const geoTargetFactory = new GeoTargetFactory(info);
  const extraRegions = new ExtraRegionInfoService(new ExtraRegionsInfo(api), geoTargetFactory, info, logger);
  const clientsPuller = new ClientsPuller({ api, k2v2, logger });
  const apiService = new ApiService(api);
  if (deps.dispatchToMain) forwardUnits(apiService, deps.dispatchToMain);

  const sessions = new SessionManager({
    env,
    dictionaries: info,
    k2v2,
    clients: new SessionClientsAdapter({ k2v2, puller: clientsPuller }),
    api,
    migrations: deps.migrations ?? DB_MIGRATIONS,
    runner: new MigrationsPerformer({ getStr: (name, locale) => wordIn(name, locale) ?? name }),
    relocation: new UserDataRelocation(),
    geo: new SessionGeoProvider(k2v2, geoTargetFactory, extraRegions),
    requestMigrationsScript: deps.requestMigrationsScript,
    scriptVerifier: deps.scriptVerifier ?? new SignatureVerifier(),
    ...(deps.loginFeatures
      ? { loginFeatures: new LoginFeaturesLoader(api.features, deps.loginFeatures, { flags: deps.featureFlags }) }
      : {}),
    logger,
  });

  const bannerGroups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: wordIn },
  });
  const audienceTargets = new AudienceTargetsRepository(k2v2, bannerGroups);
  // Images and videos named by address or handed over go onto the service; a local file only when the user chose it.
  const requester = deps.requester ?? new FetchRequester();
  const uploadCreatives = new UploadCreativesService({
    api,
    creatives: new CreativesRepository(k2v2),
    requester,
    pickedFiles: new UserPickedFiles(),
    k2v2,
    logger: logger.withCategory("UploadCreativesService"),
  });
  const entityCopier = new EntityCopier({
    k2v2,
    // Ads copied to another client take their image anew under its login.
    uploader: uploadCreatives.asBannerImageUploader(),
    groups: bannerGroups,
    audienceTargets,
    retargetingLists: new RetargetingListsRepository(k2v2),
    featureService: api.featuresProvider,
    localeUtil: { getStr: (name) => wordIn(name) },
  });
  const editing = composeEditingServices({
    entityCopier,
    k2v2,
    historyFolder: env.getStoragePath(HISTORY_FOLDER),
    featureService: api.featuresProvider,
    audienceTargets,
    bannerGroups,
    geoTargetFactory,
    // a price's error shows its range in the row's currency, and a row's errors are not read without it
    currencies: { getByType: (type) => currencyRecordOf(info.getCurrencyByCode(type)) },
    logger,
  });

  // The libraries pulled after a sign-in wait for a pull or push of the login, and it for them, as all of them do.
  const syncQueue = new LoginSyncQueue();
  const sync = createSyncService({
    k2v2,
    adwellApi: api,
    sessionManager: sessions,
    clientsPuller,
    continents: createContinents(),
    geoTargetFactory,
    logger: logger.withCategory("SyncService"),
    audienceTargetsRepository: audienceTargets,
    entityCopier: entityCopier.asRecreationCopier(),
    // The pulls and the push flag the campaigns whose advertised site is a shop.
    ecomUpdater: new CampaignIsEcomUpdater(new Dictionaries(api)),
    // Groups the push reads back after a region change get the names of their extra regions.
    setGroupLinkedFields: (groups) => extraRegions.setExtraRegionsTextsToGroups(groups),
    // The pulled campaigns' counters and goals are stored for the counter field and the goals.
    countersAndGoals: { syncStatGoalsForCampaigns: (params) => librariesPuller.syncStatGoalsForCampaigns(params) },
    // The pulled campaigns' and ads' businesses and phones, for the business and phone fields.
    businesses: { syncBusinesses: (login, token) => businesses.syncBusinesses(login, token) },
    views: editing.viewsManager,
    queue: syncQueue,
  });

  const diffHelper = new DiffHelper(new SyncLocalRepository(k2v2), k2v2.config);
  const counterRepository = new TallyoCounterRepository({
    k2v2,
    diffHelper,
    clients: new ClientsRepository(k2v2),
    currencies: info,
    logger: logger.withCategory("TallyoCounterRepository"),
  });
  const counters = new TallyoCounterService({ repository: counterRepository, api, logger });
  const campaigns = new CampaignService(
    new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
    counters,
    logger.withCategory("CampaignService"),
  );
  const packageStrategies = new PackageStrategiesService(new PackageStrategiesRepository(k2v2), counterRepository);
  const librariesPuller = new LibrariesPuller({
    api,
    k2v2,
    diffHelper,
    promotions: new PromotionsLibrary({ api: new Promotions(api), k2v2, diffHelper }),
    tallyoCounterService: counters.loader,
    logger,
  });
  const recommendations = new RecommendationsPuller(api.recommendations, k2v2, diffHelper);
  const profile = new ProfileService({
    session: sessions,
    auth: api,
    tokens: deps.tokens,
    oauth: deps.oauth,
    readStatisticsId: deps.readStatisticsId,
    logger: logger.withCategory("ProfileService"),
    libraries: {
      // The login's recommendations count and creatives are libraries of their own, read once the clients' are stored.
      pullClientsLibraries: () =>
        syncQueue.run(sessions.activeLogin ?? "", CancelToken.none, async () => {
          await librariesPuller.pullClientsLibraries();
          const login = sessions.activeLogin;
          if (!login) return;
          await recommendations.pullRecommendationsList(login);
          await syncCreatives(new CreativesRepository(k2v2), new ClientsRepository(k2v2), api.creatives, login);
        }),
    },
  });

  const importService = new ImportService({
    k2v2,
    geoTargetFactory,
    transLocationUtil: geoTargetFactory,
    rootGeo: { getRootGeoTarget: () => geoTargetFactory.transLocateGeoFromImport(ROOT_REGION_ID) },
    clipboard,
    currencies: info,
    retargetingLists: storedRetargetingLists(k2v2),
    businesses: storedBusinesses(k2v2),
    callouts: new CalloutsRepository(k2v2),
    extraMinusRegions: extraRegions,
    // With the rows' images and videos asked for, they go onto the service as any other upload.
    creatives: uploadCreatives,
    logger: logger.withCategory("ImportService"),
  });
  // Import knows creative links by this address and export writes the video links with it.
  const creativeUrl = deps.creativeServiceUrl || DEFAULT_CREATIVE_URL;
  importService.setCreativeUrl(creativeUrl);
  if (deps.webApiUrl) importService.setWebApiUrl(deps.webApiUrl);

  const exportService = new ExportService({
    k2v2,
    geoTargetFactory,
    info,
    isExportAllowed: () => sessions.activeLogin !== undefined,
    storageFolder: env.getStoragePath(EXPORT_FOLDER),
    creativeUrl,
    logger,
  });

  const retargetingLists = new RetargetingListsRepository(k2v2);
  const audience = new AudienceTargetService({
    k2v2,
    info,
    audienceTargets,
    retargetingLists,
    bannerGroups,
    clients: new ClientsRepository(k2v2),
    viewsManager: editing.viewsManager,
    currencies: info,
    logger: logger.withCategory("AudienceTargetService"),
  });

  const clipboardService = new ClipboardService({
    k2v2,
    viewsManager: editing.viewsManager,
    clipboard,
    entityFactory: createDefaultEntityFactory(),
    callouts: new CalloutsRepository(k2v2),
    clients: new ClientsRepository(k2v2),
  });

  const bidsCorrections = new BidsCorrectionService({
    k2v2,
    campaigns: new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
    groups: bannerGroups,
    featuresProvider: api.featuresProvider,
    info,
    viewsManager: editing.viewsManager,
    logger: logger.withCategory("BidsCorrectionService"),
  });

  // Businesses with their phones, and the promotions wizard's drafts.
  const businesses = new BusinessesService({
    api,
    k2v2,
    diffHelper,
    businesses: new BusinessesRepository(k2v2),
    clients: new ClientsRepository(k2v2),
    logger: logger.withCategory("BusinessesService"),
  });
  const promotions = new PromotionsService({
    repository: new PromotionsRepository(k2v2),
    k2v2,
    logger: logger.withCategory("PromotionsService"),
  });

  // Smart and dynamic targets added in bulk, and what the toolbars may add.
  const adTargets = new AdTargetService({
    smartTargets: new AdTargetsRepository(k2v2, SmartAdTarget),
    dynamicTextTargets: new AdTargetsRepository(k2v2, DynamicTextAdTarget),
    dynamicFeedTargets: new AdTargetsRepository(k2v2, DynamicFeedAdTarget),
    viewsManager: editing.viewsManager,
    logger: logger.withCategory("AdTargetService"),
    groups: k2v2,
  });
  const addOptions = new AddOptionsService(k2v2);

  // The image wizards: loading, cropping and uploading images, and applying the image groups.
  const clients = new ClientsRepository(k2v2);
  const imageFileCache = new AdImageFileCache({ env, requester, logger: logger.withCategory("AdImageFileCache") });
  // The wizards' own grids: the image groups, the multicards, the image collection and the creative groups.
  registerWizardViews(editing.viewsManager, {
    k2v2,
    imageCache: { downloadMissingFiles: (list) => imageFileCache.downloadMissingFiles([...list]) },
  });
  const images = new AdImageGroupService({
    api,
    requester,
    k2v2,
    fileCache: imageFileCache,
    views: imageViewsOf(editing.viewsManager, k2v2),
    collection: editing.viewsManager.getViewOrThrow(ViewType.ImageCollection) as AdImageView,
    getClientLoginByBannerIds: async (ids) => {
      const [client] = await clients.get({ bannerIds: [...ids] });
      if (!client?.login) throw new EntityNotFoundError(`No client owns the ads ${ids.join(",")}`);
      return client.login;
    },
    logger: logger.withCategory("AdImageGroupService"),
  });

  // The creatives wizard, with the video uploads it makes.
  const creativesWizard = new CreativesService({
    views: creativeViewsOf(editing.viewsManager),
    upload: uploadCreatives,
    clients: { getLogin: async (clientId) => (await clients.get({ ids: [clientId] }))[0]?.login },
    logger: logger.withCategory("CreativesService"),
  });

  // The keyword tools: optimisation, typed keywords and forecasts, negative keyword sets and the selection tool.
  const phraseCorrecting = new PhraseCorrectingService({
    k2v2,
    keywordsResearch: api.keywordsResearch,
    logger: logger.withCategory("PhraseCorrectingService"),
  });
  const phraseService = new PhraseService({
    k2v2,
    forecast: api.getForecastSync,
    groups: bannerGroups,
    currencies: info,
    views: editing.viewsManager,
  });
  const minusPhrases = new MinusPhrasesService({
    sets: new NegativeKeywordSharedSetsRepository(k2v2),
    campaigns: new CampaignsRepository(k2v2, new NegativeKeywordSharedSetsRepository(k2v2)),
    groups: bannerGroups,
  });
  const phraseSelection = new PhraseSelectionService({
    k2v2,
    views: editing.viewsManager,
    // The keyword statistics answer on the service's own address.
    relatedKeywords: new RelatedKeywords(() => api.apiUrl, requester),
    normalizeKeywords: api.normalizeKeywords,
    rearrangeKeywords: api.rearrangeKeywords,
    phrases: new PhraseRepository(k2v2),
    groups: bannerGroups,
    history: {
      startTransaction: async () => (await editing.history()).startTransaction(),
      finishTransaction: async (token) => (await editing.history()).finishTransaction(token),
    },
    correcting: phraseCorrecting,
    logger: logger.withCategory("PhraseSelectionService"),
    refreshViews: () => registerPhraseSelectionViews(editing.viewsManager, editing.viewFactory),
  });

  const interests = new InterestsAndHabitsService(api.retargetingGoals);
  // The main window's store calls these services by the names its wizards were written with.
  const storeServiceNames: Record<string, ServiceApi> = {
    audienceTargetService: windowApi(audience.api),
    interestsAndHabitsService: windowApi(interests.api),
  };

  // The filters follow the session: its client's callouts and businesses, its features, the language at its start.
  const hxqlSession = () => {
    const client = sessions.activeClient;
    const id = Number(client?.id);
    editing.hxqlFilters.setSession({
      ...(client && Number.isInteger(id) && id > 0 ? { clientId: id } : {}),
      appFeaturesState: { profile: { login: client?.login ?? "", roleType: client?.roleType ?? "" } },
    });
  };
  const loginOf = (params: unknown): string => String((params as { login?: unknown } | undefined)?.login ?? "");
  return {
    k2v2,
    sessions,
    viewsManager: editing.viewsManager,
    profile,
    sync,
    info,
    importService,
    phraseSelection,
    renameFilterFields: hxqlSession,
    close: async () => {
      apiService.close();
      await editing.close();
    },
    windowApis: {
      profile: {
        initProfile: async (params: unknown, _token: CancelToken, progress: Progress) => {
          const result = await profile.initProfile(params as InitProfileParams, progress);
          // The login's window goes on at once; the libraries follow on their own.
          hxqlSession();
          if (result.session) {
            profile.updateLibraries();
            deps.onSessionStarted?.();
          }
          return result;
        },
        logout: async (params: unknown) => {
          await profile.logout(loginOf(params));
          hxqlSession();
        },
        closeProfile: async (params: unknown) => {
          await profile.closeProfile(loginOf(params));
          hxqlSession();
        },
      } satisfies Served<ProfileContract>,
      session: {
        getActiveLogin: async () => sessions.activeLogin ?? "",
        // The main window's profile: the login's own client record, or nothing before a sign-in.
        getActiveClient: async () => (sessions.activeLogin ? (sessions.activeClient ?? null) : null),
        // The window's feature checks read the flags the session read for its login.
        getLoginFeatures: async () => {
          const login = sessions.activeClient?.login ?? sessions.activeLogin;
          return login ? { [login]: deps.loginFeatures?.featuresOf?.(login) ?? [] } : {};
        },
        // The inspector's metro field; no stations before the login's geo dictionaries are read.
        getMetroStations: async () => (sessions.activeLogin ? info.getMetroStations() : []),
        // The logins the user menu offers: those whose token is kept. Only the names leave the process.
        getUsedLogins: async () => (await deps.tokens.getAllTokens()).map((record) => record.account),
        // The units the session's requests already reported; the window shows them without spending more.
        getUnits: (params: unknown) => apiService.getUnits({ login: loginOf(params), requestNeeded: false }),
      } satisfies Served<SessionContract>,
      // The settings popup's choices: whose points pay, and the database's clean-up at exit.
      settings: {
        setUnitsOwner: async (params: unknown) => {
          const value = (params as { unitsOwner?: unknown } | undefined)?.unitsOwner;
          if (!Object.values(UnitsOwner).includes(value as UnitsOwner)) {
            throw new TypedError(INVALID_SETTINGS, `Unknown payer: ${String(value)}`);
          }
          api.unitsOwner = value as UnitsOwner;
        },
        setOptimizeDbBeforeExit: async (params: unknown) => {
          sessions.setOptimizeDbBeforeExit((params as { optimize?: unknown } | undefined)?.optimize === true);
        },
      } satisfies Served<SettingsContract>,
      info: windowApi(info.api),
      // The regions editor's search for the regions the session's tree lacks.
      extraRegions: {
        suggestRegionsItems: (params: unknown, token: CancelToken) =>
          extraRegions.suggestRegionsItems(String((params as { text?: unknown } | undefined)?.text ?? ""), token),
      } satisfies Served<ExtraRegionsContract>,
      sync: windowApi(syncWindowApi(sync, k2v2) satisfies Served<SyncContract>),
      import: windowApi(importService.api),
      export: windowApi(exportService.api),
      bids: windowApi(new BidsService(k2v2, info).api),
      tallyoCounters: windowApi(counters.api),
      campaign: windowApi(campaigns.api),
      packageStrategies: windowApi(packageStrategies.api),
      audienceTargets: windowApi(audience.api),
      interestsAndHabits: windowApi(interests.api),
      // The profile wizard's criteria, interests and goals.
      profileTargetData: windowApi(
        new ProfileSourcesService({ dictionaries: info, goals: new TallyoGoalsAndAudienceSegmentsRepository(k2v2) })
          .api,
      ),
      retargetingLists: windowApi(new RetargetingListService(retargetingLists).api),
      clipboard: windowApi(clipboardService.api),
      bidsCorrections: windowApi(bidsCorrections.api),
      businesses: windowApi(businesses.api),
      promotions: windowApi(promotions.api),
      adTargets: windowApi(adTargets.api),
      addOptions: windowApi(addOptions.api),
      // The conflicts wizard names the campaigns a pull or push stopped on.
      conflicts: windowApi(new CampaignConflictsService(k2v2).api),
      callouts: windowApi(new CalloutsService(k2v2, new CalloutsRepository(k2v2)).api),
      images: windowApi(images.api),
      creatives: windowApi(creativesWizard.api),
      phraseCorrecting: windowApi(phraseCorrecting.api),
      phrase: windowApi(phraseService.api),
      minusPhrases: windowApi(minusPhrases.api),
      phraseSelection: windowApi(phraseSelection.api),
      ...editing.windowApis,
      ...storeServiceNames,
    },
  };
}
