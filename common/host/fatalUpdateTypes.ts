/** The requests of the window that shows a failed start, and the final result the main process sends it. */
export const FatalUpdateChannel = {
  CHECK: "fatal-update:check",
  INSTALL: "fatal-update:install",
  STATUS: "fatal-update:status",
} as const;

/** What a fatal check or install answers, and what the fatal status message carries. */
export enum FatalUpdateStatus {
  UPDATE_AVAILABLE = "update-available",
  CHECKING = "checking",
  ACTUAL = "actual",
  FAILED = "failed",
}

export enum FatalUpdateFailure {
  DISABLED = "disabled",
  REQUEST = "request",
  RESET_DATA = "reset-data",
  DISK_SPACE = "disk-space",
}

export type FatalUpdateResult =
  | { status: FatalUpdateStatus.UPDATE_AVAILABLE | FatalUpdateStatus.CHECKING; version: string }
  | { status: FatalUpdateStatus.ACTUAL }
  | { status: FatalUpdateStatus.FAILED; reason: FatalUpdateFailure };
