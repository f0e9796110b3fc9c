import { type MigrationErrorData, MigrationErrorSubtype } from "./migrationError";

/** The part of the application keyset that the migration texts come from. */
export interface MigrationErrorTexts {
  general: {
    migrationErrorUnknown: string;
    migrationErrorNotEnoughSpaceGeneral: string;
    migrationErrorNotEnoughSpace: string;
  };
}

/** The user text of a failed migration; any subtype but "unknown" counts as lack of space. */
export function getMigrationErrorMessage<R>(
  texts: MigrationErrorTexts,
  insertParams: (text: string, spaceNeeded: number) => R,
  data: Partial<MigrationErrorData>,
): string | R {
  if (data.subType === MigrationErrorSubtype.UNKNOWN) return texts.general.migrationErrorUnknown;
  if (data.spaceNeeded === undefined || data.spaceNeeded === null) {
    return texts.general.migrationErrorNotEnoughSpaceGeneral;
  }
  return insertParams(texts.general.migrationErrorNotEnoughSpace, data.spaceNeeded);
}
