/*
 * Holds the English texts for region targeting, mostly warnings about regions where ads can't
 * currently be shown.
 */
import type { KeysetOf } from "../../keyset";
import type { GEO_RU } from "../ru/geoRu";

/**
 * unavailableRegionsWizardMessage names one group through %{groupId}, so 12 gives "The group 12
 * includes regions"; the Short variant speaks of several groups and takes no argument.
 */
export const GEO_EN: KeysetOf<typeof GEO_RU> = {
  contestedRegionError: "The field includes regions that are temporarily not supported.",
  except: "except",
  notFound: "Nothing found",
  unavailableRegionError: "The field includes regions where ad placement is temporarily unavailable",
  unavailableRegionsAttention:
    "Impressions in some regions are temporarily unavailable, and they'll be excluded from targeting settings when saving data.",
  unavailableRegionsWizardMessage:
    "The group %{groupId} includes regions where ads can't be currently served: they'll be excluded from the targeting settings when saved.",
  unavailableRegionsWizardMessageShort: "Some groups include regions where ads can't be served at the moment.",
};
