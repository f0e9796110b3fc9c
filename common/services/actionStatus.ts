/** The phase of a multi-step user action, carried by the actions that start work. */
export enum ActionStatus {
  NEW = "new",
  COPY_TYPE_SELECTED = "copyTypeSelected",
  CANCELLED = "cancelled",
  PROGRESS = "progress",
  NEED_CONFIRM = "needConfirm",
  CONFIRMED = "confirmed",
  SUCCESS = "success",
  FAILED = "failed",
  CURRENT = "current",
  SHOW = "show",
}
