import { PhraseStatus } from "@common/model";

/** A target the service has switched off still counts as active locally; only a suspension stops it. */
export function targetStatusFromApi(state: unknown): PhraseStatus {
  return state === "SUSPENDED" ? PhraseStatus.SUSPENDED : PhraseStatus.ACTIVE;
}
