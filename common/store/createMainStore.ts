import { configureStore, type Middleware } from "@reduxjs/toolkit";
import { TypedError } from "@common/utils";
import { inspectorMiddleware } from "./inspector/inspectorFlows";
import {
  NON_SERIALIZABLE_ACTION_PATHS,
  NON_SERIALIZABLE_STATE_PATHS,
  rootReducer,
  UNCHECKED_STATE_PATHS,
} from "./rootReducer";
import { createSideEffectsMiddleware } from "./sideEffects";
import { createStoreExtra, type StoreServiceProxies, type StoreServices } from "./storeServices";
import { createDialogFlowsMiddleware } from "./wizards/dialogFlows";
import { createTallyoCountersFlowsMiddleware } from "./wizards/tallyoCountersFlows";
import { importExportMiddleware } from "./wizards/importExportFlows";
import { updateNotificationsMiddleware } from "./shell/updateNotifications";
import { createSyncFlowsMiddleware } from "./views/syncFlows";
import { createGridAddRemoveMiddleware } from "./grid/gridAddRemove";
import { createResolveErrorMiddleware } from "./views/resolveErrorFlows";
import { createViewsFlowsMiddleware } from "./views/viewsFlows";
import { createSelectParentMiddleware } from "./views/selectParentFlows";

const SERVICES_NOT_CONNECTED = "SERVICES_NOT_CONNECTED";

const notConnected = (): Promise<never> =>
  Promise.reject(new TypedError(SERVICES_NOT_CONNECTED, "The background services are not connected"));

/** A store without a background (tests of reducers alone): every background call fails, typed. */
const DISCONNECTED_SERVICES: StoreServices = {
  // Only the reads and writes every store makes; the wizards' calls stay absent, as in a window that does not edit.
  proxies: {
    views: { getMatchingFields: notConnected, update: notConnected } as Partial<
      StoreServiceProxies["views"]
    > as StoreServiceProxies["views"],
  },
  stat: { sendStat: () => {} },
};

/** The main window's one store; its side effects reach the background through `services`. */
export function createMainStore(
  preloadedState?: Parameters<typeof rootReducer>[0],
  services: StoreServices = DISCONNECTED_SERVICES,
  /** The window's own effects, such as the requests its page sends to the main process. */
  pageMiddleware: readonly Middleware[] = [],
) {
  const extra = createStoreExtra(services);
  return configureStore({
    reducer: rootReducer as never,
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        immutableCheck: { ignoredPaths: UNCHECKED_STATE_PATHS },
        serializableCheck: {
          ignoredPaths: NON_SERIALIZABLE_STATE_PATHS,
          ignoredActionPaths: NON_SERIALIZABLE_ACTION_PATHS,
        },
      }).concat(
        inspectorMiddleware as Middleware,
        importExportMiddleware as Middleware,
        createSideEffectsMiddleware(services.proxies),
        createDialogFlowsMiddleware(extra),
        createTallyoCountersFlowsMiddleware(extra),
        createViewsFlowsMiddleware(extra) as Middleware,
        createSyncFlowsMiddleware(extra) as Middleware,
        createGridAddRemoveMiddleware(extra) as Middleware,
        createResolveErrorMiddleware(extra),
        createSelectParentMiddleware(extra),
        updateNotificationsMiddleware,
        ...pageMiddleware,
      ),
  });
}
