import { UNDEFINED_SERVER_ID } from "@common/model";
import { CreatingDiff } from "./creatingDiff";
import type { EntityDiff } from "./entityDiff";

/** A creating copy of a diff tree without server ids, to re-create its entities. */
export function cloneAsCreatingDiff(diff: EntityDiff): CreatingDiff {
  const copy = diff.cloneAs(CreatingDiff, { withChildren: false });
  copy.entityServerId = UNDEFINED_SERVER_ID;
  copy.initialServerId = UNDEFINED_SERVER_ID;
  copy.changeProp("serverId", UNDEFINED_SERVER_ID);
  copy.addChildren(diff.getAllChildren().map((child) => cloneAsCreatingDiff(child)));
  return copy;
}
