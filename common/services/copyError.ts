import { TypedError } from "@common/utils";

/** Why copying or pasting entities failed or warns; each value is its own name. */
export enum CopyErrorMessage {
  NO_ENTITIES_FOR_COPY = "NO_ENTITIES_FOR_COPY",
  NO_ENTITIES_FOR_PASTE = "NO_ENTITIES_FOR_PASTE",
  PARENT_IS_ARCHIVED = "PARENT_IS_ARCHIVED",
  AD_TYPES_ARE_DIFFERENT = "AD_TYPES_ARE_DIFFERENT",
  SINGLE_AUTOTARGETING_ERROR = "SINGLE_AUTOTARGETING_ERROR",
  NOT_SUPPORTED_AUTOTARGETING_ERROR = "NOT_SUPPORTED_AUTOTARGETING_ERROR",
  COPY_ONLY_ONE_AUTOTARGETING_ERROR = "COPY_ONLY_ONE_AUTOTARGETING_ERROR",
  SINGLE_AUDIENCE_TARGET_ERROR = "SINGLE_AUDIENCE_TARGET_ERROR",
  COPY_ONLY_ONE_PROFILE_ERROR = "COPY_ONLY_ONE_PROFILE_ERROR",
  MAX_SHOPPING_AD_COUNT_WITH_ARCHIVED_ERROR = "MAX_SHOPPING_AD_COUNT_WITH_ARCHIVED_ERROR",
  MAX_LISTING_AD_COUNT_WITH_ARCHIVED_ERROR = "MAX_LISTING_AD_COUNT_WITH_ARCHIVED_ERROR",
  MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR = "MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR",
  MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR = "MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR",
  TEXT_AD_COPY_FORBIDDEN = "TEXT_AD_COPY_FORBIDDEN",
}

const COPY_ERROR_MESSAGES: ReadonlySet<string> = new Set(Object.values(CopyErrorMessage));

/**
 * A copy failure or warning; its `message` is the code. It crosses to the window sealed as a plain
 * record, so the window tells it by `type` and picks the user text by the code.
 */
export class CopyError extends TypedError {
  static readonly TYPE = "COPY_ERROR";
  declare message: CopyErrorMessage;

  constructor(code: CopyErrorMessage) {
    super(CopyError.TYPE, code);
  }

  /** True for a copy error and for its plain record after the crossing. */
  static is(value: unknown): value is { type: string; message: CopyErrorMessage } {
    return (
      TypedError.isOfType(value, CopyError.TYPE) &&
      COPY_ERROR_MESSAGES.has(String((value as { message?: unknown }).message))
    );
  }
}
