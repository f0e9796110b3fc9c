import type { ClassMapping } from "@common/db";
import type { AppFeaturesState } from "@common/model";
import { TypedError } from "@common/utils";
import { getHXQLDeclaration, type StoreType, viewTypeToStoreType } from "@common/views";
import { HXQL_MARKER, type HXQLParser } from "../hxqlFilter";
import { HXQL_FIELD_KEYS, RESPONSIVE_AD_TEXT_NAMES, RESPONSIVE_AD_TITLE_NAMES } from "./hxqlFieldKeys";
import type { HXQLConfig, HXQLErrorDescription, HXQLService, HXQLSuggestions } from "./hxqlService";
import type { HXQLContract, ServesWindows } from "@common/services/contracts";

/** A view the filter line names that has no filter language. */
const UNKNOWN_FILTER_VIEW = "UNKNOWN_FILTER_VIEW";

// Keys that are no column of the store and that the conditions read elsewhere.
const READ_ELSEWHERE: ReadonlySet<string> = new Set([
  HXQL_FIELD_KEYS.CALLOUTS,
  HXQL_FIELD_KEYS.BUSINESS,
  HXQL_FIELD_KEYS.MINUS_KEYWORDS,
  HXQL_FIELD_KEYS.GEO,
  HXQL_FIELD_KEYS.PROMOTION,
  HXQL_FIELD_KEYS.AD_IMAGE_NAME,
  HXQL_FIELD_KEYS.RETARGETING,
  HXQL_FIELD_KEYS.PROFILE,
  HXQL_FIELD_KEYS.INTERESTS_AND_HABITS,
  HXQL_FIELD_KEYS.KEYWORDS_LENGTH,
  ...RESPONSIVE_AD_TITLE_NAMES,
  ...RESPONSIVE_AD_TEXT_NAMES,
]);

/** A view the service connects to the filter language. */
interface HXQLFilteredView {
  readonly name: string;
  initHXQL(service: HXQLParser, store: string | undefined, clientId?: number): void;
}

function isHXQLFilteredView(view: unknown): view is HXQLFilteredView {
  return typeof (view as Partial<HXQLFilteredView> | null)?.initHXQL === "function";
}

export interface HXQLFilterServiceDeps {
  hxql: HXQLService;
  /** The mapping of a store's entity class; stores without one keep only the keys read elsewhere. */
  mappingOf(store: string): ClassMapping | undefined;
  /** The live views, asked at each change of session; those without filters are passed over. */
  views(): Iterable<unknown>;
}

export interface HXQLSessionInfo {
  clientId?: number;
  appFeaturesState?: AppFeaturesState;
}

/**
 * The grids' query language over the active login's database: configured from the field
 * declarations in the current language, every view reconnected with the session's client, and
 * the filter line's validation and suggestions answered by view type.
 */
export class HXQLFilterService implements ServesWindows<HXQLContract> {
  private clientId: number | undefined;

  constructor(private readonly deps: HXQLFilterServiceDeps) {}

  get hxql(): HXQLService {
    return this.deps.hxql;
  }

  /** The configuration for the declarations of this session; fields without a column are left out. */
  buildConfig(appFeaturesState: AppFeaturesState = {}): HXQLConfig {
    const declaration = getHXQLDeclaration(appFeaturesState);
    const fields: Record<string, HXQLConfig["fields"][string]> = {};
    const order: Record<string, string[]> = {};
    for (const [store, descriptions] of Object.entries(declaration.fields)) {
      const mapping = this.deps.mappingOf(store);
      const kept = Object.entries(descriptions).filter(
        ([key]) => READ_ELSEWHERE.has(key) || mapping?.getColumnNameByProperty(key) !== undefined,
      );
      fields[store] = Object.fromEntries(kept);
      order[store] = (declaration.order[store] ?? []).filter((key) => key in fields[store]!);
    }
    return { fields, order };
  }

  /** Called when a session starts or ends: new names and features, and the views filter for its client. */
  setSession(session: HXQLSessionInfo = {}): void {
    this.deps.hxql.setConfig(this.buildConfig(session.appFeaturesState));
    this.clientId = session.clientId;
    for (const view of this.deps.views()) {
      if (!isHXQLFilteredView(view)) continue;
      const store = this.storeOf(view.name);
      if (store) view.initHXQL(this.deps.hxql, store, this.clientId);
    }
  }

  private storeOf(viewType: string): StoreType | undefined {
    return viewTypeToStoreType[viewType as keyof typeof viewTypeToStoreType];
  }

  private requireStore(viewType: unknown): StoreType {
    const store = typeof viewType === "string" ? this.storeOf(viewType) : undefined;
    if (!store) throw new TypedError(UNKNOWN_FILTER_VIEW, `The view ${String(viewType)} has no filter language`);
    return store;
  }

  /** A plain search text is always valid; a query answers its error description, or nothing. */
  async validate(params: { viewType: string; text: string }): Promise<HXQLErrorDescription | Record<string, never>> {
    const store = this.requireStore(params?.viewType);
    const text = String(params.text ?? "");
    if (!text.trimStart().startsWith(HXQL_MARKER)) return {};
    return this.deps.hxql.validate({
      store,
      text,
      ...(this.clientId !== undefined ? { clientId: this.clientId } : {}),
    });
  }

  async getSuggest(params: { viewType: string; text: string; position: number }): Promise<HXQLSuggestions> {
    const store = this.requireStore(params?.viewType);
    const position = Number(params.position);
    const answer = await this.deps.hxql.getSuggestions(
      store,
      String(params.text ?? ""),
      Number.isFinite(position) ? position : 0,
    );
    return answer ?? { items: [], replacementLength: 0 };
  }

  /** What the windows may call. */
  readonly api = {
    validate: (params: { viewType: string; text: string }) => this.validate(params),
    getSuggest: (params: { viewType: string; text: string; position: number }) => this.getSuggest(params),
  };
}
