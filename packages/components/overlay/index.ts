/**
 * The full-window overlay of modals and drawers, and the history queue that lets the back gesture
 * close an open overlay:
 *
 *   <Overlay isOpen={open} onClose={close} closesOnBack>…</Overlay>
 *   historyQueue.push(key); historyQueue.back(key);   // merged within a short interval
 */
export { CloseButton } from "./closeButton";
export { Overlay } from "./overlay";
