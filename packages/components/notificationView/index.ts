export { NotificationView } from "./notificationView";
