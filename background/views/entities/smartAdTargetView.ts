/*
 * Defines the grid view over stored SmartAdTarget rows and decides, row by row, which average
 * price fields are left out. The constructor hands the class, the condition and a FrameRepository
 * to K2V2View, and the overrides supply what is particular to smart targets. The skip decision
 * rests on two price switches, which the view also names as required fields.
 */
import type { K2V2 } from "@background/db";
import { FrameRepository } from "@background/repositories";
import type { Condition } from "@common/db";
import { PropName, SmartAdTarget } from "@common/model";
import { K2V2View, type OwnerNameField, type ViewFeatureService } from "../entity";
import { GROUP_CHILD_OWNER_NAMES } from "./groupChildOwnerNames";

type Row = Record<string, unknown>;

/** An average price is shown only where the target bids by it. */
const AVERAGE_PRICE_SKIP_TABLE: readonly (readonly [field: string, governedBy: string])[] = [
  [SmartAdTarget.AVERAGE_CPC, SmartAdTarget.USE_CPC_PRICE],
  [SmartAdTarget.AVERAGE_CPA, SmartAdTarget.USE_CPA_PRICE],
];

/**
 * Strict comparison means a missing or null switch hides nothing: useCpcPrice false with
 * useCpaPrice undefined skips the average CPC alone.
 */
export function getFieldsToSkip(target: Row): string[] {
  return AVERAGE_PRICE_SKIP_TABLE.filter(([, governedBy]) => target[governedBy] === false).map(([field]) => field);
}

/** The smart targets grid of an ad group. */
export class SmartAdTargetView extends K2V2View {
  protected override ownerNameFields(): readonly OwnerNameField[] {
    return GROUP_CHILD_OWNER_NAMES;
  }

  constructor(k2v2: K2V2, featureService: ViewFeatureService = {}, condition?: Condition) {
    super(k2v2, SmartAdTarget, featureService, condition, new FrameRepository(k2v2, SmartAdTarget));
    // One true value is enough, so true with false gives true; null counts as false.
    this.customMatchingFieldsCalculators = {
      [PropName.IS_ACTIVE]: (left, right) => Boolean(left) || Boolean(right),
      [PropName.IS_STOPPED]: (left, right) => Boolean(left) || Boolean(right),
    };
  }

  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return [SmartAdTarget.USE_CPC_PRICE, SmartAdTarget.USE_CPA_PRICE];
  }

  override getFieldsToSkip(entity: Row): string[] {
    return getFieldsToSkip(entity);
  }
}
