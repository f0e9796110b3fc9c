import type { K2V2 } from "@background/db";
import { FrameRepository } from "@background/repositories";
import type { Condition } from "@common/db";
import { DynamicTextAdTarget } from "@common/model";
import { K2V2View, type ViewFeatureService } from "../entity";

/** The dynamic text targets grid of an ad group; the entity view serves it as it is. */
export class DynamicTextAdTargetView extends K2V2View {
  constructor(k2v2: K2V2, featureService: ViewFeatureService = {}, condition?: Condition) {
    super(k2v2, DynamicTextAdTarget, featureService, condition, new FrameRepository(k2v2, DynamicTextAdTarget));
  }
}
