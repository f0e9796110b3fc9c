import { K2V2Entity } from "../entities";
import type { AdvType } from "../enums";
import type { PhraseStatus } from "../keyword";
import { TargetStatus, type WithStatus } from "./targetStatus";

/** What dynamic and smart targets have in common: the fields carried from the owner and the status flags. */
export abstract class AdTarget extends K2V2Entity {
  // Carried from the group and its campaign; never edited through the target.
  bannerGroupName = "";
  campaignName = "";
  advType?: AdvType;
  strategyType?: string;
  ownerServerId?: string | null;
  currency = "";
  campaignId?: string | null;

  // Each kind maps its own status column, so the column order of its table stays its own.
  declare status: PhraseStatus;

  get isActive(): boolean {
    return AdTarget.canBeSuspended(this);
  }

  // Copying a record that holds the derived flags into an entity must change nothing.
  set isActive(_ignored: boolean) {}

  get isStopped(): boolean {
    return AdTarget.canBeActivated(this);
  }

  set isStopped(_ignored: boolean) {}

  static canBeSuspended(entity: WithStatus): boolean {
    return TargetStatus.canBeSuspended(entity);
  }

  static canBeActivated(entity: WithStatus): boolean {
    return TargetStatus.canBeActivated(entity);
  }
}
