import { CHANGE_LANG_REQUEST } from "@common/host";
import {
  changeLang,
  GlobalProgressStyle,
  hideGlobalProgress,
  inspectorHasUnsavedChanges,
  saveInspectorAsync,
  showGlobalProgress,
} from "@common/store";
import type { Middleware } from "@reduxjs/toolkit";
import type { MainProcessRequest } from "./navigateToUrlMiddleware";

export interface ChangeLangMiddlewareOptions {
  request: MainProcessRequest;
  /** Writes the saved interface state at once. */
  flushState: () => void;
  logger?: { warn(message: string): void };
}

/**
 * Hands the user's choice of language to the main process, which saves it and loads this page again
 * in the new language. Nothing the page holds is lost on the way: the inspector's changes are saved
 * and the interface state written first; changes the inspector cannot save keep the page as it is.
 */
export function createChangeLangMiddleware({ request, flushState, logger }: ChangeLangMiddlewareOptions): Middleware {
  let switching = false;
  return (store) => (next) => (action) => {
    const result = next(action);
    if (!changeLang.match(action as { type: string }) || switching) return result;
    const { lang } = action as ReturnType<typeof changeLang>;
    switching = true;
    const warn = (text: string) => logger?.warn(text);
    void (async () => {
      if (inspectorHasUnsavedChanges(store.getState())) {
        await store.dispatch(saveInspectorAsync() as never);
        if (inspectorHasUnsavedChanges(store.getState())) {
          warn("The language stays: the inspector holds changes that were not saved");
          return;
        }
      }
      flushState();
      store.dispatch(showGlobalProgress({ style: GlobalProgressStyle.WITH_SPIN }));
      try {
        await request(CHANGE_LANG_REQUEST, { lang });
      } catch (error) {
        store.dispatch(hideGlobalProgress());
        warn(`The language was not changed: ${error instanceof Error ? error.message : String(error)}`);
      }
    })()
      .catch((error: unknown) => warn(`The language was not changed: ${String(error)}`))
      .finally(() => {
        switching = false;
      });
    return result;
  };
}
