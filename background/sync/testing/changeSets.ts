import type { ChangeSetsModule } from "@background/db/k2v2Facade/k2v2Operations";
import { diffLocalAgainstServer } from "../diffLocalAgainstServer";
import { change, commit, pull, revert } from "../localDataOperations";

/** The real change sets, for a test facade over the whole model. */
export const CHANGE_SETS: ChangeSetsModule = { change, pull, commit, revert, diffLocalAgainstServer };
