import {
  BACKEND_PROCESS,
  BackgroundMessage,
  type CategoryLogger,
  type MessageEndpoint,
  PREPARE_TO_CLOSE,
  READY_TO_CLOSE,
} from "@common/host";
import {
  type AlertChecker,
  BackgroundMessageHandlers,
  type MigrationReverter,
  type VersionChecker,
} from "./backgroundMessageHandlers";
import { detectTokenStorage, type TokenStorageConfig } from "./detectTokenStorage";
import { Logger } from "./logger";
import { LoggerInitializer } from "./loggerInitializer";
import { reportTokenStorageDiagnostics } from "./reportTokenStorageDiagnostics";
import { SelectedTokenStorage } from "./selectedTokenStorage";
import { type ServiceApi, ServiceApiMap } from "./serviceApiMap";
import type { TokenStorageSelection } from "./tokenStorage";
import { WindowCallReceiver } from "./windowCallReceiver";

export interface BackendDeps {
  endpoint: MessageEndpoint;
  tokenStorage: Omit<TokenStorageConfig, "selected" | "onKeychainError" | "fileLogger">;
  versionChecker: VersionChecker;
  alertChecker: AlertChecker;
  reverter: MigrationReverter;
  /** The services windows may call, each by its `api`, built over the one token storage. */
  createServices: (tokens: SelectedTokenStorage, logger: CategoryLogger) => Record<string, ServiceApi>;
  /** Finishes the work of the run before the main process closes the background process. */
  prepareToClose?: () => Promise<void>;
}

export interface Backend {
  logger: CategoryLogger;
  tokens: SelectedTokenStorage;
  tokenStorage: TokenStorageSelection;
  stop(): void;
}

/** The background process's entry: the token storage first, then the logger, then the handlers. */
export async function createBackend(deps: BackendDeps): Promise<Backend> {
  const { endpoint } = deps;
  const tokens = new SelectedTokenStorage();
  // The choice runs before the logger exists; its diagnostics are written once it does.
  const tokenStorage = await detectTokenStorage({
    ...deps.tokenStorage,
    selected: tokens,
    onKeychainError: () => endpoint.send(BackgroundMessage.KEYCHAIN_ERROR),
    fileLogger: Logger.withCategory("TokenStorage"),
  });
  const logger = LoggerInitializer.init(BACKEND_PROCESS, endpoint);
  Logger.updateTokenStorage(tokenStorage.type);
  reportTokenStorageDiagnostics(logger.withCategory("TokenStorage"), tokenStorage.diagnostics);

  const unregister = new BackgroundMessageHandlers(
    endpoint,
    deps.versionChecker,
    deps.alertChecker,
    deps.reverter,
    logger,
  ).register();
  const receiver = new WindowCallReceiver(
    endpoint,
    new ServiceApiMap(deps.createServices(tokens, logger)),
    logger.withCategory("WindowCalls"),
  );
  receiver.start();
  const stopClose = endpoint.on(PREPARE_TO_CLOSE, () => {
    const prepared = deps.prepareToClose?.() ?? Promise.resolve();
    prepared
      .catch((error: unknown) => logger.error(`Preparing to close failed: ${String(error)}`))
      .finally(() => endpoint.send(READY_TO_CLOSE, {}));
  });
  return {
    logger,
    tokens,
    tokenStorage,
    stop: () => {
      unregister();
      receiver.stop();
      stopClose();
    },
  };
}
