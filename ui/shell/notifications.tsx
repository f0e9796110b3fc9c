/*
 * Draws the store's notices as a stack and keeps a removed notice on screen until its exit
 * transition is over. The list from the store is compared with the one drawn before, and notices
 * that vanished are merged back in as leaving. Each entry runs its own timers and reports when it
 * has finished leaving, at which point it is dropped from the drawn stack. Closing a notice or
 * choosing its action only dispatches to the store, and the change comes back through the list.
 */
import { L10N } from "@common/l10n";
import { handleAction, hideNotification, type Notification, type NotificationAction } from "@common/store";
import { Kib } from "@components/classNames";
import { NotificationView } from "@components/notificationView";
import { useCallback, useEffect, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { ensureShellStyles } from "./shellStyles";

/**
 * Used both as the delay before an entry counts as shown and as the time a leaving entry stays
 * drawn.
 */
export const NOTIFICATION_TRANSITION_MS = 300;

const kib = new Kib("notifications");

export interface DrawnNotification {
  item: Notification;
  leaving: boolean;
}

/**
 * The drawn stack after a change of the list: the new items, with the items that left put back at
 * their old places, marked as leaving. Items are told apart by id.
 */
function withLeavingItems(previous: readonly Notification[], next: readonly Notification[]): DrawnNotification[] {
  const kept = new Set(next.map((item) => item.id));
  const drawn: DrawnNotification[] = next.map((item) => ({ item, leaving: false }));
  // Going through the old list in ascending order keeps the old indexes valid, since earlier items
  // are already in place. From [a, b, c] to [a, c], b returns at index 1 and the stack is a, b
  // (leaving), c.
  previous.forEach((item, position) => {
    if (kept.has(item.id)) return;
    drawn.splice(Math.min(position, drawn.length), 0, { item, leaving: true });
  });
  return drawn;
}

function NotificationEntry({
  entry,
  onExited,
  onClose,
  onAction,
}: {
  entry: DrawnNotification;
  onExited: (id: string) => void;
  onClose: (id: string) => void;
  onAction: (action: NotificationAction) => void;
}) {
  const [shown, setShown] = useState(false);
  const { id } = entry.item;
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), NOTIFICATION_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!entry.leaving) return;
    // If the same id comes back before the time is up, `leaving` turns false and the cleanup
    // cancels this timer, so the entry stays.
    const timer = setTimeout(() => onExited(id), NOTIFICATION_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [entry.leaving, id, onExited]);
  // Leaving takes precedence, so a notice removed during its first 300 ms goes from entering
  // straight to leaving.
  const state = entry.leaving ? "leaving" : shown ? "shown" : "entering";
  return (
    <div className={kib.cls("item", { state })} data-testid="Notifications.Item" data-id={id} data-state={state}>
      <NotificationView
        notification={entry.item}
        shown={shown && !entry.leaving}
        closeLabel={L10N.l10n.general.close ?? "×"}
        onClose={onClose}
        onAction={onAction}
      />
    </div>
  );
}

export interface NotificationsViewProps {
  notifications: readonly Notification[];
  onClose: (id: string) => void;
  onAction: (action: NotificationAction) => void;
}

/** The stack of notices with entry and exit transitions around each. */
export function NotificationsView({ notifications, onClose, onAction }: NotificationsViewProps) {
  const previous = useRef(notifications);
  const [drawn, setDrawn] = useState<DrawnNotification[]>(() =>
    notifications.map((item) => ({ item, leaving: false })),
  );
  // The stack is adjusted during render, and the ref must be updated along with it, or the
  // repeated render would see a change again and loop. Lists are compared by reference, so even an
  // equal copy counts as a change.
  if (previous.current !== notifications) {
    // The items still leaving from the change before are dropped at once.
    const next = withLeavingItems(previous.current, notifications);
    previous.current = notifications;
    setDrawn(next);
  }
  // The callback must keep its identity because it is a dependency of the exit effect; a new one
  // on each render would restart the timer.
  const onExited = useCallback((id: string) => {
    setDrawn((entries) => entries.filter((entry) => !(entry.leaving && entry.item.id === id)));
  }, []);
  ensureShellStyles();
  return (
    <div className={kib.cls("")} data-testid="Notifications">
      {drawn.map((entry) => (
        <NotificationEntry
          key={entry.item.id}
          entry={entry}
          onExited={onExited}
          onClose={onClose}
          onAction={onAction}
        />
      ))}
    </div>
  );
}

const selectNotifications = (state: { notifications?: Notification[] }) => state.notifications ?? NO_NOTIFICATIONS;
/**
 * One shared array gives the selector the same result while the slice is missing. A new [] on each
 * call would look like a change to `useSelector` and to the view.
 */
const NO_NOTIFICATIONS: Notification[] = [];

/** The notices of the store's `notifications` slice. */
export function Notifications() {
  const notifications = useSelector(selectNotifications);
  const dispatch = useDispatch();
  const onClose = useCallback((id: string) => dispatch(hideNotification(id)), [dispatch]);
  const onAction = useCallback((action: NotificationAction) => dispatch(handleAction(action)), [dispatch]);
  return <NotificationsView notifications={notifications} onClose={onClose} onAction={onAction} />;
}
