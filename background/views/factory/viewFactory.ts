/*
 * Chooses and wires the view for an entity class, by two routes. createView is synchronous: it
 * checks the class against ENTITY_VIEWS, has createEntityView construct the view with a base
 * condition and, where the kind takes one, a repository, then sets the name, logger, currency
 * repository and filter store on it. createSimpleView is asynchronous, because some keyword lists
 * read stored hashes before their view can exist. The factory caches no views, so each successful
 * call makes a new one over the same collaborators.
 */
import type { K2V2 } from "@background/db";
import {
  AudienceTargetsRepository,
  FrameRepository,
  NestedQueriesRepository,
  SearchQueriesRepository,
  SelectedMinusWordsRepository,
  SelectedPhrasesRepository,
  SimilarQueriesRepository,
} from "@background/repositories";
import { classByName } from "@background/repositories";
import { Condition, PROP, SQL_OPERATORS } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  AudienceTarget,
  Banner,
  BannerGroup,
  Campaign,
  Client,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  LoginRole,
  Phrase,
  SmartAdTarget,
} from "@common/model";
import { TypedError } from "@common/utils";
import { type ViewType, viewTypeToStoreType } from "@common/views";
import { type HXQLParser, View, type ViewRepository } from "../base";
import {
  AudienceTargetView,
  BannerGroupView,
  BannerView,
  CampaignView,
  type ClientLoginAdder,
  ClientView,
  DynamicFeedAdTargetView,
  DynamicTextAdTargetView,
  PhraseView,
  SmartAdTargetView,
} from "../entities";
import { type CurrencyRepository, K2V2View, type ViewFeatureService } from "../entity";
import { SimilarQueryView, SimpleQueryView } from "../queries";

const UNKNOWN_VIEW_ERROR = "unknownView";
/** The phrase hash the keyword-tool lists compare to leave out phrases already chosen. */
const PHRASE_HASH_PROPERTY = "hash";

const ROLE_TYPE = "roleType";
const DELETED = "deleted";

/** The repositories the entity views read through; kinds without one read through the frame repository. */
interface ViewRepositories {
  clients?: ViewRepository;
  campaigns?: ViewRepository;
  adGroups?: ViewRepository;
  banners?: ViewRepository;
  phrases?: ViewRepository;
  audienceTargets?: ViewRepository;
}

export interface ViewFactoryCollaborators {
  k2v2: K2V2;
  hxqlService: HXQLParser;
  featureService?: ViewFeatureService;
  currencyProvider?: CurrencyRepository;
  repositories?: ViewRepositories;
  logger: CategoryLogger;
  /** Further services the entity views of each kind take (API, geo, info, diff helper, …). */
  services?: Readonly<Record<string, unknown>>;
}

type RepositoryKey = keyof ViewRepositories;

/**
 * The keys decide which classes createView accepts, the values which supplied repository is looked
 * up. A kind listed with undefined is still accepted. Lookup is by class identity, so a subclass
 * needs an entry of its own.
 */
const ENTITY_VIEWS: ReadonlyMap<Function, RepositoryKey | undefined> = new Map<Function, RepositoryKey | undefined>([
  [Client, "clients"],
  [Campaign, "campaigns"],
  [BannerGroup, "adGroups"],
  [Banner, "banners"],
  [Phrase, "phrases"],
  [AudienceTarget, "audienceTargets"],
  [SmartAdTarget, undefined],
  [DynamicFeedAdTarget, undefined],
  [DynamicTextAdTarget, undefined],
]);

/** Builds the live views of the entity grids and of the keyword tool's lists. */
export class ViewFactory {
  constructor(private readonly collaborators: ViewFactoryCollaborators) {}

  /** The view of one entity grid, named, with its base condition and its filters' store. */
  createView(entityClass: Function, _environment: unknown, viewName: string): View {
    const { featureService, currencyProvider, hxqlService, logger } = this.collaborators;
    // Tests with has, since get would give undefined both for an unlisted class and for a listed
    // one without a repository key.
    if (!ENTITY_VIEWS.has(entityClass)) throw new TypedError(UNKNOWN_VIEW_ERROR, `Unknown view ${viewName}`);
    const view = this.createEntityView(entityClass, featureService ?? {});
    view.name = viewName;
    view.logger = logger.withCategory(`${entityClass.name}View`);
    if (currencyProvider) view.currencyRepository = currencyProvider;
    // The cast checks nothing at run time: a name that is no key of the table passes undefined as
    // the store type.
    view.initHXQL(hxqlService, viewTypeToStoreType[viewName as ViewType]);
    return view;
  }

  /** Not deleted, and for clients only advertiser accounts, never the manager or agency logins. */
  applyAdditionalConditions(entityClass: Function): Condition {
    const mapping = this.collaborators.k2v2.config.getMappingFor(entityClass);
    // TRUE is the neutral start for the ANDs below, so a class whose mapping lacks these
    // properties comes out unrestricted.
    let condition = Condition.TRUE;
    // likely(): deleted rows are few, which the planner must know to drive a filter from the filtered table
    if (mapping.hasProperty(DELETED)) {
      condition = PROP(DELETED).EQUAL(false).createCondition(SQL_OPERATORS.LIKELY).AND(condition);
    }
    if (entityClass === Client && mapping.hasProperty(ROLE_TYPE)) {
      condition = PROP(ROLE_TYPE).IN(LoginRole.terminalRoles).AND(condition);
    }
    return condition;
  }

  /** The keyword tool's lists; the nested and similar ones leave out phrases stored when they are made. */
  async createSimpleView(entityClass: Function, condition: Condition = Condition.TRUE): Promise<View> {
    const { k2v2, logger } = this.collaborators;
    const similar = async (repository: ViewRepository, name: string, excludedClassName: string): Promise<View> => {
      // Awaited before the view is constructed, so NOT_IN holds a fixed list: hashes stored later
      // take effect only in a newly made view.
      const hashes = await k2v2.readProp(classByName(k2v2, excludedClassName), PHRASE_HASH_PROPERTY);
      const viewCondition = condition.AND(PROP(PHRASE_HASH_PROPERTY).NOT_IN(hashes));
      return named(new SimilarQueryView(k2v2, entityClass, viewCondition, repository, name));
    };
    const simple = (repository: ViewRepository, name: string): View =>
      named(new SimpleQueryView(k2v2, entityClass, Condition.TRUE, undefined, repository, name));
    // The helpers above use this constant before its declaration, which works because they are
    // first called from the switch below, when it is already set.
    const named = (view: View): View => {
      view.logger = logger.withCategory(`${entityClass.name}View`);
      return view;
    };
    // Compares the class's name, not the class itself as createEntityView does, so renaming a
    // class without its case here sends it to the default branch.
    switch (entityClass.name) {
      case "NestedQuery":
        return similar(new NestedQueriesRepository(k2v2), "nestedPhrases", "SelectedPhrase");
      case "SimilarQuery":
        return similar(new SimilarQueriesRepository(k2v2), "similarPhrases", "SearchQuery");
      case "SelectedMinusWord":
        return simple(new SelectedMinusWordsRepository(k2v2), "minusWords");
      case "SearchQuery":
        return simple(new SearchQueriesRepository(k2v2), "originalPhrases");
      case "SelectedPhrase":
        return simple(new SelectedPhrasesRepository(k2v2), "selectedPhrases");
      default:
        // Returned without `named`, so neither a logger nor a list name is set here.
        return new View(k2v2, entityClass);
    }
  }

  /** The view of each entity kind; a kind without a view of its own gets the plain entity view. */
  private createEntityView(entityClass: Function, featureService: ViewFeatureService): K2V2View {
    // The empty default lets the Client case read properties of services when none were handed in.
    const { k2v2, repositories, services = {} } = this.collaborators;
    const condition = this.applyAdditionalConditions(entityClass);
    const repository = this.repositoryFor(entityClass);
    switch (entityClass) {
      case Client:
        return new ClientView(
          k2v2,
          services.apiService as ClientLoginAdder | undefined,
          services.adwellApi,
          featureService,
          condition,
        );
      case Campaign:
        // services is spread first so that the factory's own k2v2, condition and repository win
        // over a service under the same key.
        return new CampaignView({ ...services, k2v2, featureService, condition, repository });
      case BannerGroup:
        return new BannerGroupView({ ...services, k2v2, featureService, condition, repository });
      case Banner:
        return new BannerView(k2v2, featureService, condition);
      case Phrase:
        return new PhraseView(k2v2, featureService, condition, repositories?.phrases);
      case AudienceTarget:
        // Needs this very repository class; with another one, or none, the break leads to the
        // plain entity view at the end, which takes whatever repositoryFor gave.
        if (repositories?.audienceTargets instanceof AudienceTargetsRepository) {
          return new AudienceTargetView(k2v2, featureService, repositories.audienceTargets, undefined, condition);
        }
        break;
      case SmartAdTarget:
        return new SmartAdTargetView(k2v2, featureService, condition);
      case DynamicFeedAdTarget:
        return new DynamicFeedAdTargetView(k2v2, featureService, condition);
      case DynamicTextAdTarget:
        return new DynamicTextAdTargetView(k2v2, featureService, condition);
    }
    return new K2V2View(k2v2, entityClass, featureService, condition, repository);
  }

  private repositoryFor(entityClass: Function): ViewRepository {
    const key = ENTITY_VIEWS.get(entityClass);
    // Falls back in two cases: the kind has no key, as SmartAdTarget, or its key has no repository
    // supplied, as Campaign when `campaigns` is left out.
    return (key && this.collaborators.repositories?.[key]) || new FrameRepository(this.collaborators.k2v2, entityClass);
  }
}
