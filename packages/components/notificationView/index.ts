export {
  NotificationView,
  type NotificationViewAction,
  type NotificationViewItem,
  type NotificationViewProps,
} from "./notificationView";
