import type { ClassMapping, FeaturesProvider, SupportedRule } from "@common/db";
import type { ViewFeatureService } from "../entity";

type Row = Record<string, unknown>;

/** The type hash of an entity kind; the feature provider is passed so flags may take part in it. */
export type TypeHashGetter = (entity: Row, features: FeaturesProvider | undefined) => string;

/** The properties an entity kind supports, decided by the mapping's support rules and cached by type hash. */
export class PropertiesProvider {
  readonly propertiesByHash = new Map<string, string[]>();
  private readonly features: FeaturesProvider | undefined;
  private readonly rules: ReadonlyMap<string, SupportedRule>;

  constructor(
    readonly mapping: ClassMapping,
    readonly getHash: TypeHashGetter,
    featureService: ViewFeatureService = {},
  ) {
    const hasFeature = featureService.hasLoginFeatureSync?.bind(featureService);
    this.features = hasFeature ? { hasLoginFeatureSync: hasFeature } : undefined;
    this.rules = new Map(
      mapping.rulesWithSupportedCheck.map((rule) => [rule.propertyName, rule.supportedRule as SupportedRule]),
    );
  }

  getPropsForType(entity: Row): string[] {
    const hash = this.getHash(entity, this.features);
    const cached = this.propertiesByHash.get(hash);
    if (cached) return cached;
    const diffLike = { getProp: (prop: string) => entity[prop] };
    const props = this.mapping.getPropertyNamesWithoutLinks().filter((name) => {
      const rule = this.rules.get(name);
      return !rule || rule.rule(diffLike, this.features);
    });
    this.propertiesByHash.set(hash, props);
    return props;
  }
}
