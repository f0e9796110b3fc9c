import { TypedError } from "./typedError";

export enum MigrationErrorSubtype {
  UNKNOWN = "unknown",
  NOT_ENOUGH_SPACE = "not_enough_space",
}

export interface MigrationErrorData {
  subType: MigrationErrorSubtype;
  /** Free disk space the migration needs, shown to the user as given. */
  spaceNeeded?: number;
}

/** A login's database could not be migrated. */
export class MigrationError extends TypedError<MigrationErrorData> {
  static readonly TYPE = "db:migration";

  declare data: MigrationErrorData;

  constructor(data: MigrationErrorData = { subType: MigrationErrorSubtype.UNKNOWN }) {
    super(MigrationError.TYPE, "", data);
  }

  static is(value: unknown): value is MigrationError {
    return TypedError.isOfType(value, MigrationError.TYPE);
  }
}
