/*
 * Draws one notification and, once it is shown, counts down to closing it. The timer, the action
 * buttons and the × all end in the same onClose(id); removing the notification is left to the
 * caller. An action button first hands its whole action object to onAction.
 */
import "./notificationView.css";
import { type ReactNode, useEffect } from "react";
import { cn } from "../classNames";

const cls = cn("NotificationView");

interface NotificationViewAction {
  text: string;
  /**
   * Also the React key of the action's button, so the actions of one notification need distinct
   * values.
   */
  ipcEvent: string;
  parentId?: string;
}

interface NotificationViewItem {
  id: string;
  type: string;
  /**
   * In milliseconds; zero, a negative number or NaN starts no timer, so the notification stays
   * until something else closes it.
   */
  timeout: number;
  header?: ReactNode;
  text?: ReactNode;
  /**
   * Governs the × alone: with false, the timeout and the actions still close the notification.
   */
  closeable: boolean;
  actions: readonly NotificationViewAction[];
}

export interface NotificationViewProps {
  notification: NotificationViewItem;
  /** True once the entry transition has ended; the hiding timer runs only from then on. */
  shown: boolean;
  closeLabel: string;
  onClose: (id: string) => void;
  onAction: (action: NotificationViewAction) => void;
}

/** One notice: its header, text, actions and close button; it hides itself after its timeout. */
export function NotificationView({ notification, shown, closeLabel, onClose, onAction }: NotificationViewProps) {
  const { id, timeout } = notification;
  useEffect(() => {
    if (!shown || !(timeout > 0)) return;
    const timer = setTimeout(() => onClose(id), timeout);
    // Runs on unmount and before a new countdown. Since onClose is a dependency, a new function
    // identity starts the full timeout again.
    return () => clearTimeout(timer);
  }, [shown, timeout, id, onClose]);
  return (
    <div className={cls({ type: notification.type })} role="status" data-testid={`Notification.${id}`}>
      {notification.header ? <div className={cls("header")}>{notification.header}</div> : null}
      {notification.text ? <div className={cls("text")}>{notification.text}</div> : null}
      {notification.actions.length > 0 ? (
        <div className={cls("actions")}>
          {notification.actions.map((action) => (
            <button
              key={action.ipcEvent}
              type="button"
              className={cls("action")}
              onClick={() => {
                onAction(action);
                onClose(id);
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      ) : null}
      {notification.closeable ? (
        <button
          type="button"
          className={cls("close")}
          aria-label={closeLabel}
          title={closeLabel}
          onClick={() => onClose(id)}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}
