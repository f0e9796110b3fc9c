/**
 * The full-window overlay of modals and drawers, and the history queue that lets the back gesture
 * close an open overlay:
 *
 *   <Overlay isOpen={open} onClose={close} closesOnBack>…</Overlay>
 *   historyQueue.push(key); historyQueue.back(key);   // merged within a short interval
 */
export { CloseButton, type CloseButtonProps } from "./closeButton";
export { SkinnyCloseIcon } from "./closeIcon";
export {
  HISTORY_QUEUE_INTERVAL,
  type HistoryApi,
  HistoryQueue,
  HistoryQueueItemKind,
  type HistoryQueueOptions,
  historyQueue,
  type ScheduleOptions,
} from "./historyQueue";
export { cnOverlay, Overlay, type OverlayProps } from "./overlay";
export { OverlayContentLogProvider, type OverlayContentLogProviderProps } from "./overlayContentLogProvider";
export { type BackButtonCloseOptions, useBackButtonClose } from "./useBackButtonClose";
