import { UpdaterMessage } from "@common/host";
import { L10N } from "@common/l10n";
import type { Middleware } from "@reduxjs/toolkit";
import { type AnyAction, createActionCreator } from "../actionCreator";
import { showErrorNotification, showNotification } from "./notifications";

/** A question of the updater: the user's consent is sent back to the main process as `ipcEvent`. */
export interface UpdateQuestion {
  ipcEvent: string;
  resetData: boolean;
  mandatory: boolean;
  version: string;
}

export const updateErrorReceived = createActionCreator("UPDATER:ERROR_RECEIVED", (error: string) => ({ error }));
export const showUpdateNotification = createActionCreator(
  "UPDATER:SHOW_NOTIFICATION",
  (notification: UpdateQuestion & { currentVersion: string }) => ({ notification }),
);

/** The main window's end of the updater's messages, as far as the store hears them. */
export interface UpdaterMessaging {
  on(channel: string, listener: (payload: unknown) => void): () => void;
}

/** Turns the updater's messages into store actions; gives the function that stops listening. */
export function subscribeIPCRenderer(
  messaging: UpdaterMessaging,
  dispatch: (action: { type: string }) => unknown,
  currentVersion: string,
): () => void {
  const stops = [
    messaging.on(UpdaterMessage.SHOW_ERROR, (payload) => {
      const error = (payload as { error?: unknown } | null)?.error;
      dispatch(updateErrorReceived(typeof error === "string" ? error : String(error ?? "")));
    }),
    messaging.on(UpdaterMessage.SHOW_NOTIFICATION, (payload) => {
      const question = (payload ?? {}) as UpdateQuestion;
      dispatch(showUpdateNotification({ ...question, currentVersion }));
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The updater's question and errors as the main window's notices: the question's one action sends
 * the consent back to the main process, and a mandatory update cannot be dismissed.
 */
export const updateNotificationsMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const texts = L10N.l10n.installUpdate;
  if (showUpdateNotification.match(action as AnyAction)) {
    const { notification } = action as ReturnType<typeof showUpdateNotification>;
    const released = L10N.insertParams(
      texts.releasedVersionInstallVersion,
      notification.version,
      notification.currentVersion,
    );
    const warning = notification.resetData ? ` ${texts.recommendationToSendAllChangesToServerBeforeUpdate}` : "";
    api.dispatch(
      showNotification({
        type: "info",
        header: texts.updateAvailable,
        text: `${String(released)}${warning}`,
        timeout: 0,
        closeable: !notification.mandatory,
        actions: [{ text: texts.install, ipcEvent: notification.ipcEvent }],
      }),
    );
  } else if (updateErrorReceived.match(action as AnyAction)) {
    const { error } = action as ReturnType<typeof updateErrorReceived>;
    api.dispatch(showErrorNotification({ header: texts.failedToLoadUpdate, text: error }));
  }
  return result;
};
