/*
 * Keeps the list of notices in order of arrival. The action creator fills in the defaults, so the
 * reducer can store the record as it comes. A notice is known by its id: showing one with an id
 * already listed replaces it at its position, and hiding an unknown id returns the same list.
 */
import { createReducer, nanoid } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

export interface NotificationAction {
  text: string;
  /** The event sent to the main process when the action is chosen. */
  ipcEvent: string;
  parentId?: string;
}

export interface Notification {
  id: string;
  type: string;
  timeout: number;
  header?: string;
  text?: string;
  closeAction?: unknown;
  closeable: boolean;
  actions: NotificationAction[];
}

export type NotificationInput = Partial<Omit<Notification, "actions">> & { actions?: NotificationAction[] };

const notificationDefault: Notification[] = [];
const DEFAULT_NOTIFICATION_TIMEOUT = 10_000;

export const showNotification = createActionCreator("NOTIFICATION:SHOW", (notification: NotificationInput) => {
  // The id is settled first because the actions get it as parentId, which links them back to their
  // notice; a parentId passed in is overwritten.
  const id = notification.id ?? nanoid();
  // Only an explicit false makes a notice not closeable; undefined counts as true.
  return {
    notification: {
      ...notification,
      id,
      type: notification.type ?? "info",
      timeout: notification.timeout ?? DEFAULT_NOTIFICATION_TIMEOUT,
      closeable: notification.closeable !== false,
      actions: (notification.actions ?? []).map((action) => ({ ...action, parentId: id })),
    } as Notification,
  };
});
export const hideNotification = createActionCreator("NOTIFICATION:HIDE", (id: string) => ({ id }));
export const handleAction = createActionCreator("NOTIFICATION:HANDLE_ACTION", (action: NotificationAction) => ({
  action,
}));
/**
 * The type comes after the spread, so a type passed in fields is overridden.
 */
export const showErrorNotification = (fields: NotificationInput) => showNotification({ ...fields, type: "attention" });

export const notificationsReducer = createReducer(notificationDefault, (builder) => {
  builder
    .addCase(showNotification, (state, { notification }) => {
      const index = state.findIndex((item) => item.id === notification.id);
      if (index < 0) return [...state, notification];
      return state.map((item, at) => (at === index ? notification : item));
    })
    .addCase(hideNotification, (state, { id }) =>
      state.some((item) => item.id === id) ? state.filter((item) => item.id !== id) : state,
    );
});
