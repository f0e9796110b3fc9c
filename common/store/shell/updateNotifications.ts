import { UpdaterMessage } from "@common/host";
import { createActionCreator } from "../actionCreator";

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
