import type { UpdaterResult } from "./childrenPropertiesUpdater";

/**
 * Keeps counters of ad groups or campaigns after a change. The counters this layer stores are
 * persistent dependencies, which the dependency resolver keeps while the change is built, so
 * nothing is left to recount here.
 */
export class CountersUpdater {
  constructor(readonly entityClassName: string) {}

  async updateProperties(_entityClass: Function, _ids: readonly number[]): Promise<UpdaterResult> {
    return new Map();
  }
}

export class BannerGroupCountersUpdater extends CountersUpdater {
  constructor() {
    super("BannerGroup");
  }
}

export class CampaignCountersUpdater extends CountersUpdater {
  constructor() {
    super("Campaign");
  }
}
