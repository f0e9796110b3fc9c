import type { K2V2 } from "@background/db";
import { FrameRepository } from "@background/repositories";
import type { Condition } from "@common/db";
import { DynamicTextAdTarget } from "@common/model";
import { K2V2View, type OwnerNameField, type ViewFeatureService } from "../entity";
import { GROUP_CHILD_OWNER_NAMES } from "./groupChildOwnerNames";

/** The dynamic text targets grid of an ad group; the entity view serves it as it is. */
export class DynamicTextAdTargetView extends K2V2View {
  protected override ownerNameFields(): readonly OwnerNameField[] {
    return GROUP_CHILD_OWNER_NAMES;
  }

  constructor(k2v2: K2V2, featureService: ViewFeatureService = {}, condition?: Condition) {
    super(k2v2, DynamicTextAdTarget, featureService, condition, new FrameRepository(k2v2, DynamicTextAdTarget));
  }
}
