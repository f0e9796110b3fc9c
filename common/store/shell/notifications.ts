import { L10N } from "@common/l10n";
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

export const notificationDefault: Notification[] = [];
export const DEFAULT_NOTIFICATION_TIMEOUT = 10_000;

export const showNotification = createActionCreator("NOTIFICATION:SHOW", (notification: NotificationInput) => {
  const id = notification.id ?? nanoid();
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
export const showErrorNotification = (fields: NotificationInput) => showNotification({ ...fields, type: "attention" });

const general = () => L10N.l10n.general as Record<string, string>;
const dontShowAgain = (ipcEvent: string): NotificationAction => ({ text: general().dontShowAgain ?? "", ipcEvent });

export const showRegionsTreeChangesNotification = () =>
  showNotification({
    id: "regionsTreeChangesNotification",
    type: "info",
    timeout: 0,
    header: general().regionsTreeChangesNotification,
    text: general().regionsTreeChangesNotificationText,
    actions: [dontShowAgain("disable-regions-tree-changes-notification")],
  });

export const showRmpFixCpiIosNotification = () =>
  showNotification({
    id: "rmpFixCpiIosNotification",
    type: "attention",
    timeout: 0,
    text: general().rmpFixCpiIosNotificationNew,
    actions: [
      { text: general().moreDetails ?? "", ipcEvent: "open-rmp-fix-cpi-ios-link" },
      dontShowAgain("disable-rmp-fix-cpi-ios-notification"),
    ],
  });

export const showTextBannerMigrationNotification = () =>
  showNotification({
    id: "textBannerMigrationNotification",
    type: "question",
    timeout: 0,
    header: general().textBannerMigrationNotification,
    text: general().textBannerMigrationNotificationText,
    actions: [
      { text: general().moreDetails ?? "", ipcEvent: "open-text-banner-migration-link" },
      dontShowAgain("disable-text-banner-migration-notification"),
    ],
  });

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
