import { navigateToUrl } from "@common/store";
import type { Middleware } from "@reduxjs/toolkit";

/** Asks the main process over the request layer; the window's `IPCRequester.request`. */
export type MainProcessRequest = (method: string, payload?: unknown) => Promise<unknown>;

/**
 * Hands the store's navigation to an address to the main process, which opens web addresses in
 * the user's browser. The action goes on to the reducers as any other; a refusal is only logged.
 */
export function createNavigateToUrlMiddleware(
  request: MainProcessRequest,
  logger?: { warn(message: string): void },
): Middleware {
  return () => (next) => (action) => {
    if (navigateToUrl.match(action as { type: string })) {
      const { url } = action as ReturnType<typeof navigateToUrl>;
      void request(navigateToUrl.type, { url }).catch((error: unknown) =>
        logger?.warn(`The address was not opened: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
    return next(action);
  };
}
