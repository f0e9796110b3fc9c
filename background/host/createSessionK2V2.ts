import { createK2V2Operations, createModelK2V2Config, type DbLogger, K2V2 } from "@background/db";
import { change, commit, diffLocalAgainstServer, pull, revert } from "@background/sync";
import type { K2V2Config } from "@common/db";
import { isFeatureFlagOn } from "@common/host";

/**
 * The facade of the session's database, with the change sets' operations of the synchronisation folder;
 * over the whole model unless a config is given. The mappings read the login's flags at each comparison,
 * since the flags arrive after the config is built.
 */
export function createSessionK2V2(
  config: K2V2Config = createModelK2V2Config({ isFeatureOn: isFeatureFlagOn }),
  logger?: DbLogger,
): K2V2 {
  return new K2V2(config, {
    ...(logger ? { logger } : {}),
    operations: createK2V2Operations({ change, pull, commit, revert, diffLocalAgainstServer }),
  });
}
