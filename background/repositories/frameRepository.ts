import type { Condition, K2V2Row } from "@common/db";
import type { K2V2 } from "@background/db";
import {
  classByName,
  getConditionByCommonOptions,
  getCountCommon,
  getReadOptionsByCommonOptions,
} from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

/**
 * The frame's reads for kinds without computed fields: the common condition followed by the
 * kind's own tests, and the field list passed to the read unchanged. The class may be named,
 * for kinds whose entity class is registered by the configuration under its name.
 */
export class FrameRepository<Options extends RepositoryOptions = RepositoryOptions, T extends object = object> {
  constructor(
    readonly k2v2: K2V2,
    private readonly clazz: Function | string,
  ) {}

  get entityClass(): Function {
    return typeof this.clazz === "string" ? classByName(this.k2v2, this.clazz) : this.clazz;
  }

  getCondition(options?: Options): Condition {
    return getConditionByCommonOptions(options);
  }

  get(options?: Options): Promise<T[]> {
    return this.k2v2.read<T>(this.entityClass, this.getCondition(options), getReadOptionsByCommonOptions(options));
  }

  getPartial(options?: Options): Promise<K2V2Row[]> {
    return this.k2v2.readProps(this.entityClass, this.getCondition(options), getReadOptionsByCommonOptions(options));
  }

  getCount(options?: Options): Promise<number> {
    return getCountCommon(this.k2v2, this.entityClass, this.getCondition(options));
  }
}
