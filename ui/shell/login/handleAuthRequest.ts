import { L10N } from "@common/l10n";
import { GlobalProgressStyle, hideGlobalProgress, showError, showGlobalProgress } from "@common/store";
import {
  CancelError,
  type CancelToken,
  CancelTokenImpl,
  MigrationError,
  Progress,
  type ProgressDetails,
} from "@common/utils";

/** The progress steps of a login that have displays of their own. */
const CHECK_INTEGRITY = "CHECK_INTEGRITY";
export const COPY_USERS_DATABASE = "COPY_USERS_DATABASE";
/** The profile display waits this long after a step starts, the migration display after its first report, ms. */
const PROFILE_DISPLAY_DELAY_MS = 500;
const MIGRATION_DISPLAY_DELAY_MS = 5000;

export type LoginStep<T> = (token: CancelToken, progress: Progress) => Promise<T>;
export type MigrationDisplay = (value: number, title: string, text: string) => void;
export type ProfileDisplay = (title: string, text?: string) => void;

/**
 * Runs a login step and shows what it is doing: nothing for a quick step, the profile loading after
 * half a second, the database check or the data move when they are reported, and the migration
 * once it has gone on for five seconds.
 */
export async function handleAuthRequest<T>(
  step: LoginStep<T>,
  showMigration: MigrationDisplay,
  showProfile: ProfileDisplay,
  complete: () => void,
): Promise<T> {
  let profileTimer: ReturnType<typeof setTimeout> | undefined;
  let migrationTimer: ReturnType<typeof setTimeout> | undefined;
  let migrationTimerStarted = false;
  let migrationShown = false;
  let lastValue = 0;
  const clearTimers = () => {
    clearTimeout(profileTimer);
    clearTimeout(migrationTimer);
    profileTimer = undefined;
    migrationTimer = undefined;
  };
  const { l10n } = L10N;
  const displayMigration = (value: number) => {
    clearTimers();
    showMigration(value, l10n.installUpdate.applyingUpdate, l10n.installUpdate.doNotCloseWayfoldWarning);
  };
  const onReport = (value: number | undefined, details?: ProgressDetails) => {
    if (typeof value === "number") lastValue = value;
    const currentStep = details?.currentStep;
    if (currentStep === CHECK_INTEGRITY) {
      showProfile(l10n.installUpdate.checkingDataIntegrity, l10n.installUpdate.checkingDataIntegrityExplaination);
      return;
    }
    if (currentStep === COPY_USERS_DATABASE) {
      clearTimers();
      showProfile(l10n.general.copyUsersDatabase, l10n.general.copyUsersWarning);
      return;
    }
    if (migrationShown) displayMigration(lastValue);
    if (!migrationTimerStarted) {
      migrationTimerStarted = true;
      migrationTimer = setTimeout(() => {
        if (migrationShown) return;
        displayMigration(0);
        displayMigration(lastValue);
        migrationShown = true;
      }, MIGRATION_DISPLAY_DELAY_MS);
    }
  };
  const token = new CancelTokenImpl();
  const progress = new Progress(onReport);
  try {
    const running = step(token, progress);
    clearTimers();
    profileTimer = setTimeout(() => showProfile(l10n.general.profileInitialization), PROFILE_DISPLAY_DELAY_MS);
    return await running;
  } finally {
    clearTimers();
    complete();
  }
}

type Dispatch = (action: unknown) => unknown;

/** A login step with its displays as the store's global progress; a failed migration is shown and ends the step as cancelled. */
export async function handleAuthRequestWithState<T>(dispatch: Dispatch, step: LoginStep<T>): Promise<T> {
  try {
    return await handleAuthRequest(
      step,
      (progressValue, title, text) =>
        dispatch(showGlobalProgress({ style: GlobalProgressStyle.MIGRATION, progressValue, title, text })),
      (title, text) => dispatch(showGlobalProgress({ style: GlobalProgressStyle.INIT_PROFILE, title, text })),
      () => dispatch(hideGlobalProgress()),
    );
  } catch (error) {
    if (MigrationError.is(error)) {
      // The store keeps records, not error objects.
      dispatch(showError({ type: error.type, message: error.message, data: { ...error.data }, stack: error.stack }));
      throw new CancelError(error.message, error.stack);
    }
    throw error;
  }
}
