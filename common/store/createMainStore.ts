import { configureStore } from "@reduxjs/toolkit";
import { NON_SERIALIZABLE_ACTION_PATHS, NON_SERIALIZABLE_STATE_PATHS, rootReducer } from "./rootReducer";

/** The main window's one store. */
export function createMainStore(preloadedState?: Parameters<typeof rootReducer>[0]) {
  return configureStore({
    reducer: rootReducer as never,
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredPaths: NON_SERIALIZABLE_STATE_PATHS,
          ignoredActionPaths: NON_SERIALIZABLE_ACTION_PATHS,
        },
      }),
  });
}
