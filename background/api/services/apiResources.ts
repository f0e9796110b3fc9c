import type { ApiFeaturesProvider } from "../client/adwellApi";
import type { Api5Host } from "../client/api5Service";
import type { ApiRequest } from "../client/apiRequest";
import type { ApiLogger } from "../logging";
import { AdExtensions } from "./adExtensions";
import { AdImages } from "./adImages";
import { AudienceSearchTargets, AudienceTargets } from "./audienceTargets";
import { BannerGroups } from "./bannerGroups";
import { Banners } from "./banners";
import { Bids } from "./bids";
import { BidModifiers } from "./bidModifiers";
import { Businesses } from "./businesses";
import { AgencyClients, Clients } from "./clients";
import { Creatives } from "./creatives";
import { DYNAMIC_FEED_AD_TARGETS_SERVICE, DYNAMIC_TEXT_AD_TARGETS_SERVICE, DynamicAdTargets } from "./dynamicAdTargets";
import { Features } from "./features";
import { GetForecastSync } from "./getForecastSync";
import { KeywordsResearch } from "./keywordsResearch";
import { NegativeKeywordSharedSets } from "./negativeKeywordSharedSets";
import { NormalizeKeywords } from "./normalizeKeywords";
import { RearrangeKeywords } from "./rearrangeKeywords";
import { PhrasesStats } from "./phrasesStats";
import { Recommendations } from "./recommendations";
import { RetargetingGoals } from "./retargetingGoals";
import { RetargetingLists } from "./retargetingLists";
import { SitelinksSets } from "./sitelinksSets";
import { SmartAdTargets } from "./smartAdTargets";
import { TallyoCounters } from "./tallyoCounters";
import { type Api4Host, TallyoGoalsAndAudienceSegments } from "./tallyoGoalsAndAudienceSegments";
import { WayfoldAlert, WayfoldCheckVersion } from "./wayfoldServices";

/** What the resource clients need of the API client. */
export interface ApiResourcesHost extends Api5Host, Api4Host {
  readonly featuresProvider: ApiFeaturesProvider;
}

/** Member names whose calls count towards the API time. */
export const API_RESOURCE_MEMBERS = [
  "banners",
  "phrases",
  "bids",
  "smartAdTargets",
  "bidModifiers",
  "audienceTargets",
  "audienceSearchTargets",
  "adExtensions",
  "creatives",
] as const;

/** The resource clients of the API client, built once over its senders. */
export class ApiResources {
  readonly adImages: AdImages;
  readonly sitelinksSets: SitelinksSets;
  readonly retargetingLists: RetargetingLists;
  readonly bannerGroups: BannerGroups;
  readonly banners: Banners;
  readonly phrases: PhrasesStats;
  readonly bids: Bids;
  readonly smartAdTargets: SmartAdTargets;
  readonly dynamicTextAdTargets: DynamicAdTargets;
  readonly dynamicFeedAdTargets: DynamicAdTargets;
  readonly bidModifiers: BidModifiers;
  readonly audienceTargets: AudienceTargets;
  readonly audienceSearchTargets: AudienceSearchTargets;
  readonly clients: Clients;
  readonly agencyClients: AgencyClients;
  readonly features: Features;
  readonly recommendations: Recommendations;
  readonly negativeKeywordSharedSets: NegativeKeywordSharedSets;
  readonly businesses: Businesses;
  readonly tallyoGoalsAndAudienceSegments: TallyoGoalsAndAudienceSegments;
  readonly tallyoCounters: TallyoCounters;
  readonly retargetingGoals: RetargetingGoals;
  readonly adExtensions: AdExtensions;
  readonly creatives: Creatives;
  readonly normalizeKeywords: NormalizeKeywords;
  readonly rearrangeKeywords: RearrangeKeywords;
  readonly keywordsResearch: KeywordsResearch;
  readonly getForecastSync: GetForecastSync;
  readonly wayfoldCheckVersion: WayfoldCheckVersion;
  readonly wayfoldAlert: WayfoldAlert;

  constructor(api: ApiResourcesHost) {
    const self = this;
    const host = {
      request: <R>(request: ApiRequest<R>) => api.request<R>(request),
      requestApi4: api.requestApi4.bind(api),
      get requestsLimit(): number {
        return api.requestsLimit;
      },
      get logger(): ApiLogger {
        return api.logger;
      },
      get featuresProvider(): ApiFeaturesProvider {
        return api.featuresProvider;
      },
      get adImages() {
        return self.adImages;
      },
      get sitelinksSets() {
        return self.sitelinksSets;
      },
      get retargetingLists() {
        return self.retargetingLists;
      },
    };
    this.adImages = new AdImages(host);
    this.sitelinksSets = new SitelinksSets(host);
    this.retargetingLists = new RetargetingLists(host);
    this.bannerGroups = new BannerGroups(host);
    this.banners = new Banners(host);
    this.phrases = new PhrasesStats(host);
    this.bids = new Bids(host);
    this.smartAdTargets = new SmartAdTargets(host);
    this.dynamicTextAdTargets = new DynamicAdTargets(host, DYNAMIC_TEXT_AD_TARGETS_SERVICE);
    this.dynamicFeedAdTargets = new DynamicAdTargets(host, DYNAMIC_FEED_AD_TARGETS_SERVICE);
    this.bidModifiers = new BidModifiers(host);
    this.audienceTargets = new AudienceTargets(host);
    this.audienceSearchTargets = new AudienceSearchTargets(host);
    this.clients = new Clients(host);
    this.agencyClients = new AgencyClients(host);
    this.features = new Features(host);
    this.recommendations = new Recommendations(host);
    this.negativeKeywordSharedSets = new NegativeKeywordSharedSets(host);
    this.businesses = new Businesses(host);
    this.tallyoGoalsAndAudienceSegments = new TallyoGoalsAndAudienceSegments(host);
    this.tallyoCounters = new TallyoCounters(host);
    this.retargetingGoals = new RetargetingGoals(host);
    this.adExtensions = new AdExtensions(host);
    this.creatives = new Creatives(host);
    this.normalizeKeywords = new NormalizeKeywords(host);
    this.rearrangeKeywords = new RearrangeKeywords(host);
    this.keywordsResearch = new KeywordsResearch(host);
    this.getForecastSync = new GetForecastSync(host);
    this.wayfoldCheckVersion = new WayfoldCheckVersion(host);
    this.wayfoldAlert = new WayfoldAlert(host);
  }
}
