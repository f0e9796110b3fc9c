/*
 * Turns three requests of the main process into calls on injected checkers and a migration
 * reverter, and sends the outcome back over the same endpoint. Registration subscribes the
 * handlers; each unwraps its payload, awaits its collaborator and answers with a message, echoing
 * the generation for the two checks. They differ in failure: a version check reports and rethrows
 * unexpected errors, while a notice check or a revert ends them in the log.
 */
import { BackgroundMessage, type CategoryLogger, type MessageEndpoint } from "@common/host";
import { TypedError } from "@common/utils";

/** The service's own status word, "Unsupported" or "Unknown". */
interface VersionCheckAnswer {
  status: string;
}

interface NoticeAnswer {
  enabled: boolean;
  textRu?: string;
  textEn?: string;
}

export interface VersionChecker {
  checkVersion(): Promise<VersionCheckAnswer>;
}

export interface AlertChecker {
  getAlert(): Promise<NoticeAnswer>;
}

export interface MigrationReverter {
  revertDbMigrations(toVersion: number): Promise<number>;
}

const ACCESS_FORBIDDEN = 3000;

/**
 * Type and code must both match: a plain error that happens to carry 3000 is not treated as
 * forbidden access.
 */
function isAccessForbidden(error: unknown): boolean {
  return (
    (TypedError.isOfType(error, "api") || TypedError.isOfType(error, "auth")) &&
    (error as { code?: unknown }).code === ACCESS_FORBIDDEN
  );
}

/** The main process sends the generation alone or in a record; it comes back unchanged. */
function generationOf(payload: unknown): unknown {
  // Both 7 and { generation: 7 } give 7. The null test has to precede "in", since typeof null is
  // also "object" and "in" would throw on it.
  if (typeof payload === "object" && payload !== null && "generation" in payload) {
    return (payload as { generation: unknown }).generation;
  }
  return payload;
}

const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);

/** The background's answers to the main process's periodic checks and the revert before an update. */
export class BackgroundMessageHandlers {
  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly versionChecker: VersionChecker,
    private readonly alertChecker: AlertChecker,
    private readonly reverter: MigrationReverter,
    private readonly logger: CategoryLogger,
  ) {}

  register(): () => void {
    const unsubscribers = [
      this.endpoint.on(BackgroundMessage.CHECK_ALLOWED_VERSION, (payload) => {
        this.checkAllowedVersion(generationOf(payload)).catch((error: unknown) => {
          // Only unexpected errors get here; they belong to the process's unhandled-failure road.
          queueMicrotask(() => {
            // Throwing directly inside catch would just reject another promise. From a microtask
            // the error surfaces as an uncaught exception.
            throw error;
          });
        });
      }),
      this.endpoint.on(BackgroundMessage.CHECK_ALERTS, (payload) => void this.checkAlerts(generationOf(payload))),
      this.endpoint.on(BackgroundMessage.REVERT_DB_MIGRATIONS, (payload) => void this.revert(payload)),
    ];
    // The caller owns this function; calling it removes the three subscriptions made above.
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }

  async checkAllowedVersion(generation: unknown): Promise<void> {
    this.logger.info("Checking for allowed wayfold version...");
    try {
      const { status } = await this.versionChecker.checkVersion();
      this.logger.info(`Status of wayfold version: ${status}`);
      this.endpoint.send(BackgroundMessage.ALLOWED_VERSION_STATUS, { status, generation });
    } catch (error) {
      if (isAccessForbidden(error)) {
        this.endpoint.send(BackgroundMessage.API_ACCESS_FORBIDDEN, { generation });
        this.logger.error(`Failed to check allowed wayfold version: ${describeError(error)}`);
        return;
      }
      // The answer goes out before the rethrow, so the main process learns of the failure even
      // though the error travels on.
      this.endpoint.send(BackgroundMessage.ALLOWED_VERSION_CHECK_FAILED, { generation });
      throw error;
    }
  }

  async checkAlerts(generation: unknown): Promise<void> {
    this.logger.info("Checking for alerts...");
    try {
      const alert = await this.alertChecker.getAlert();
      this.logger.info(`Alert result: enabled=${alert.enabled}`);
      this.endpoint.send(BackgroundMessage.ALERTS_RESULT, { alert, generation });
    } catch (error) {
      // Other failures send nothing, so the requester must not count on an answer to every notice
      // check.
      if (isAccessForbidden(error)) this.endpoint.send(BackgroundMessage.API_ACCESS_FORBIDDEN, { generation });
      this.logger.error(`Failed to check alerts: ${describeError(error)}`);
    }
  }

  /** A failed revert sends no "done": the main process must not install over a wrong version. */
  async revert(payload: unknown): Promise<void> {
    // A bare 190, the text "190" and { version: 190 } all become the number 190.
    const toVersion = Number(versionOf(payload));
    try {
      // The reverter's own result is reported, which may differ from the version asked for.
      const version = await this.reverter.revertDbMigrations(toVersion);
      this.endpoint.send(BackgroundMessage.REVERT_DB_MIGRATIONS_DONE, version);
    } catch (error) {
      this.logger.error(`Failed to revert DB migrations: ${describeError(error)}`);
    }
  }
}

function versionOf(payload: unknown): unknown {
  if (typeof payload === "object" && payload !== null && "version" in payload) {
    return (payload as { version: unknown }).version;
  }
  return payload;
}
