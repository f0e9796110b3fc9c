import type { MessageEndpoint } from "@common/host";
import { ClipboardEvent } from "./clipboardRequest";
import { type ClipboardRequester, RequestedClipboard } from "./requestedClipboard";
import type { SwitchingClipboard } from "./switchingClipboard";

/**
 * Follows the main process's word on whether the main window's page serves the clipboard, and asks
 * the page through the request channel while it does. Returns the function that stops following.
 */
export function bindPageClipboard(
  endpoint: Pick<MessageEndpoint, "on">,
  clipboard: SwitchingClipboard,
  request: ClipboardRequester,
): () => void {
  const page = new RequestedClipboard(request);
  const offServed = endpoint.on(ClipboardEvent.SERVED, () => clipboard.attach(page));
  const offWithdrawn = endpoint.on(ClipboardEvent.WITHDRAWN, () => clipboard.detach());
  return () => {
    offServed();
    offWithdrawn();
    clipboard.detach();
  };
}
