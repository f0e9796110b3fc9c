import { PhraseStatus } from "../keyword";

export interface WithStatus {
  status?: PhraseStatus | number | null;
}

/** Status rules shared by every kind of target; UNKNOWN is neither active nor stopped. */
export class TargetStatus {
  static canBeSuspended(entity: WithStatus): boolean {
    return entity.status === PhraseStatus.ACTIVE || entity.status === PhraseStatus.WILL_BE_SUSPENDED;
  }

  static canBeActivated(entity: WithStatus): boolean {
    return entity.status === PhraseStatus.SUSPENDED || entity.status === PhraseStatus.WILL_BE_ACTIVATED;
  }
}
