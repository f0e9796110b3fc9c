import { MetroStationsRepository, TimeZonesRepository } from "@background/repositories";
import { RegionInfo, RegionMap, createRegionTree } from "@common/services";
import type { CategoryLogger } from "@common/host";
import { type Currency, getConstantsWithDefaults, type ServiceConstants, type UnitsOwner } from "@common/model";
import type { RegionTreeNode } from "@common/services";
import { CancelError, CancelToken, StrictMap, TypedError } from "@common/utils";
import type { RegionRepository } from "@common/services";
import type { Dictionaries } from "./dictionaries";
import {
  cacheDictionaries,
  cacheGeoDictionaries,
  type DictionariesFile,
  getCachedDictionaries,
  getCachedGeoDictionaries,
} from "./dictionariesCache";
import { DictionaryErrorType } from "./dictionaryErrors";
import type { InterestItem } from "./dictionaryWire";
import type { AudienceCriteriaByBlock, AudienceInterestsByPeriod, DomainDictionaries } from "./domainDictionaries";
import type { DomainGeoDictionaries, MetroStationsCity } from "./domainGeoDictionaries";
import type { GeoDictionaries } from "./geoDictionaries";
import type { InfoContract, OsVersionEntry, ServesWindows, TimeZoneRecord } from "@common/services/contracts";

/** What the validators take of the general dictionaries. */
export interface ValidationDictionaries {
  currencies: StrictMap<string, Currency>;
  constants: ServiceConstants;
  stringConstants: ReadonlyMap<string, string>;
}

function constantsOf(general: DomainDictionaries): ServiceConstants {
  const constants = getConstantsWithDefaults();
  for (const { Name, Value } of general.constants) {
    const value = Number(Value);
    if (Value !== "" && Number.isFinite(value)) constants.set(Name, value);
  }
  return constants;
}

export interface InfoServiceDeps {
  dictionaries: Dictionaries;
  geoDictionaries: GeoDictionaries;
  /** The last general and geo dictionaries loaded, kept for a start without the service. */
  dictionariesFile: DictionariesFile;
  geoDictionariesFile: DictionariesFile;
  logger: CategoryLogger;
  /** The holder of the login's time zones; one of the service's own by default. */
  timeZones?: TimeZonesRepository;
}

/** The service's dictionaries for the current login, and the region repository over its tree. */
export class InfoService implements RegionRepository, ServesWindows<InfoContract> {
  readonly api = {
    getCurrencies: (): Promise<Currency[]> => this.getCurrencies(),
    // The regions editor of the windows.
    getRegionTree: () => this.getRegionTree(),
    // The time-targeting dialog's zones.
    getTimeZones: async () => this.getTimeZones(),
    // The OS version choices of app groups in the grid and the inspector.
    getOsVersions: async () => this.getOsVersions(),
  };

  private general: DomainDictionaries | undefined;
  private forValidation: (ValidationDictionaries & { source: DomainDictionaries }) | undefined;
  private geo: DomainGeoDictionaries | undefined;
  private regionMap = new RegionMap();
  private readonly orderById = new Map<number, number>();
  private readonly regionsByName = new Map<string, RegionInfo[]>();
  private readonly lowDetailRegions = new Map<number, RegionInfo>();
  private version = 0;
  private readonly logger: CategoryLogger;
  /** Filled at each load of the general dictionaries; the time targeting reads its zones from here. */
  readonly timeZones: TimeZonesRepository;

  constructor(private readonly deps: InfoServiceDeps) {
    this.logger = deps.logger.withCategory("InfoService");
    this.timeZones = deps.timeZones ?? new TimeZonesRepository();
  }

  /** Grows at every load of the tree, so texts made from an older tree are not reused. */
  get treeVersion(): number {
    return this.version;
  }

  /**
   * Loads the general dictionaries; when the service cannot give them, the copy already held or the cached
   * one serves, and the request's error is passed on only when there is none.
   */
  async prepareDictionaries(unitsOwner?: UnitsOwner | string, token: CancelToken = CancelToken.none): Promise<void> {
    const { dictionaries, dictionariesFile } = this.deps;
    try {
      this.setDictionaries(await dictionaries.getAll(token, unitsOwner as UnitsOwner | undefined));
    } catch (error) {
      CancelError.rethrow(error);
      const kept = this.general ?? (await getCachedDictionaries(dictionariesFile, this.logger));
      if (!kept) throw error;
      this.logger.warn(`Dictionaries are not loaded, the stored copy is used: ${String(error)}`);
      this.setDictionaries(kept);
      return;
    }
    await cacheDictionaries(this.general!, dictionariesFile, this.logger);
  }

  async prepareGeoDictionaries(unitsOwner?: UnitsOwner | string, token: CancelToken = CancelToken.none) {
    const { geoDictionaries, geoDictionariesFile } = this.deps;
    let loaded: DomainGeoDictionaries;
    try {
      loaded = await geoDictionaries.getAll(token, unitsOwner as UnitsOwner | undefined);
      this.setGeoDictionaries(loaded);
    } catch (error) {
      CancelError.rethrow(error);
      const kept = this.geo ?? (await getCachedGeoDictionaries(geoDictionariesFile, this.logger));
      if (!kept) throw error;
      this.logger.warn(`Geo dictionaries are not loaded, the stored copy is used: ${String(error)}`);
      this.setGeoDictionaries(kept);
      return;
    }
    await cacheGeoDictionaries(loaded, geoDictionariesFile, this.logger);
  }

  async getCurrencies(): Promise<Currency[]> {
    return this.requireGeneral().currencies;
  }

  /** The limits of one currency; none before the dictionaries are loaded or for a code they lack. */
  getCurrencyByCode(code: string): Currency | undefined {
    return this.general?.currencies.find((currency) => currency.type === code);
  }

  /** The service's numeric constants over the defaults the model expects. */
  async getConstants(): Promise<ServiceConstants> {
    return constantsOf(this.requireGeneral());
  }

  /**
   * The currencies by code and the constants as the validators read them, at once; none before the
   * dictionaries are loaded. Made once for each load.
   */
  get validationDictionaries(): ValidationDictionaries | undefined {
    const general = this.general;
    if (!general) return undefined;
    if (this.forValidation?.source !== general) {
      this.forValidation = {
        source: general,
        currencies: new StrictMap(general.currencies.map((currency) => [currency.type, currency] as const)),
        constants: constantsOf(general),
        stringConstants: new Map(general.constants.map(({ Name, Value }) => [Name, String(Value)] as const)),
      };
    }
    return this.forValidation;
  }

  async getInterests(): Promise<InterestItem[]> {
    return this.requireGeneral().interests;
  }

  getTimeZones(): TimeZoneRecord[] {
    const zones = this.timeZones.timeZones;
    if (!zones) throw new TypedError(DictionaryErrorType.DICTIONARY_NOT_FOUND_ERROR, "The dictionaries are not loaded");
    return zones;
  }

  /** The operating-system versions an app's ad group can require. */
  getOsVersions(): OsVersionEntry[] {
    return this.requireGeneral().osVersions;
  }

  getAudienceInterestsByPeriod(): AudienceInterestsByPeriod {
    return this.requireGeneral().audienceInterestsByPeriod;
  }

  getAudienceSocialDemographic(): AudienceCriteriaByBlock {
    return this.requireGeneral().audienceSocialDemographic;
  }

  /** The cities with metro of the geo dictionaries last loaded in this process. */
  getMetroStations(): MetroStationsCity[] {
    this.requireGeo();
    return MetroStationsRepository.metroStationsData;
  }

  async getRegionTree(): Promise<RegionTreeNode[]> {
    const root = this.regionMap.get(RegionInfo.ROOT_ID);
    if (!root) {
      throw new TypedError(DictionaryErrorType.GEO_DICTIONARY_NOT_FOUND_ERROR, "The geo dictionaries are not loaded");
    }
    return createRegionTree(root.subRegions);
  }

  /** Builds the tree and its lookups; a list that does not make a tree leaves the previous one in place. */
  initRegions(regions: readonly RegionInfo[], regionNames: readonly RegionInfo[] = []): void {
    const ids = new Set(regions.map((region) => region.regionId));
    // Crimea hangs under the south of Russia where the tree has it.
    RegionMap.CRIMEA_PARENT_ID = ids.has(RegionInfo.RUSSIA_SOUTH) ? RegionInfo.RUSSIA_SOUTH : RegionInfo.ROOT_ID;
    const all = ids.has(RegionInfo.ROOT_ID) ? regions : [new RegionInfo(RegionInfo.ROOT_ID, undefined, ""), ...regions];
    let map: RegionMap;
    try {
      map = RegionMap.createFromRegionInfoArray(all, this.logger.withCategory("RegionMap"));
    } catch (error) {
      throw new TypedError(DictionaryErrorType.DICTIONARY_SET_ERROR, String((error as Error).message ?? error));
    }
    this.regionMap = map;
    this.orderById.clear();
    this.regionsByName.clear();
    this.lowDetailRegions.clear();
    for (const region of map.values()) {
      const name = region.regionName.toLowerCase();
      const named = this.regionsByName.get(name);
      if (named) named.push(region);
      else this.regionsByName.set(name, [region]);
    }
    const stack = [map.get(RegionInfo.ROOT_ID)!];
    while (stack.length > 0) {
      const region = stack.pop()!;
      if (this.orderById.has(region.regionId)) continue;
      this.orderById.set(region.regionId, this.orderById.size);
      for (let index = region.subRegions.length - 1; index >= 0; index--) stack.push(region.subRegions[index]!);
    }
    for (const region of regionNames) this.lowDetailRegions.set(region.regionId, region);
    this.version++;
  }

  getRegionInfoById(regionId: number): RegionInfo | undefined {
    return this.regionMap.get(regionId);
  }

  isUnknownRegion(regionId: number): boolean {
    return !this.regionMap.has(Math.abs(regionId));
  }

  getParentsChain(regionId: number): RegionInfo[] {
    const chain: RegionInfo[] = [];
    const seen = new Set<number>([Math.abs(regionId)]);
    let parentId = this.regionMap.get(Math.abs(regionId))?.parentId;
    while (parentId !== undefined && !seen.has(parentId)) {
      const parent = this.regionMap.get(parentId);
      if (!parent) break;
      chain.push(parent);
      seen.add(parentId);
      parentId = parent.regionId === RegionInfo.ROOT_ID ? undefined : parent.parentId;
    }
    return chain;
  }

  /** The place in a walk of the tree from the root; regions outside it come last. */
  getOrder(regionId: number): number {
    return this.orderById.get(Math.abs(regionId)) ?? Number.MAX_SAFE_INTEGER;
  }

  getRegionInfosByName(name: string): RegionInfo[] {
    return this.regionsByName.get(name.toLowerCase()) ?? [];
  }

  /** The regions named by the service without their place in the tree. */
  isLowDetailRegion(regionId: number): boolean {
    return this.lowDetailRegions.has(Math.abs(regionId));
  }

  getLowDetailRegionInfoById(regionId: number): RegionInfo | undefined {
    return this.lowDetailRegions.get(Math.abs(regionId));
  }

  private setDictionaries(record: DomainDictionaries): void {
    this.general = record;
    this.timeZones.setData(record.timeZones);
  }

  private setGeoDictionaries(record: DomainGeoDictionaries): void {
    this.initRegions(record.regions, record.regionNames);
    this.geo = record;
    MetroStationsRepository.metroStationsData = record.metroStations;
  }

  private requireGeneral(): DomainDictionaries {
    if (!this.general) {
      throw new TypedError(DictionaryErrorType.DICTIONARY_NOT_FOUND_ERROR, "The dictionaries are not loaded");
    }
    return this.general;
  }

  private requireGeo(): DomainGeoDictionaries {
    if (!this.geo) {
      throw new TypedError(DictionaryErrorType.GEO_DICTIONARY_NOT_FOUND_ERROR, "The geo dictionaries are not loaded");
    }
    return this.geo;
  }
}
