import type { MessageEndpoint } from "@common/host";
import { answerClipboardRequest, type PageClipboardApi } from "./answerClipboardRequest";
import { PageClipboardChannel } from "./clipboardRequest";

/**
 * Run in the main window's page: answers the main process's clipboard requests with the page's own
 * clipboard, and says it is ready. Returns the function that stops answering.
 */
export function servePageClipboard(
  endpoint: Pick<MessageEndpoint, "on" | "send">,
  clipboard: PageClipboardApi | undefined,
): () => void {
  const stop = endpoint.on(PageClipboardChannel.REQUEST, (message) => {
    const { id, method, payload } = (message ?? {}) as { id?: unknown; method?: unknown; payload?: unknown };
    if (typeof id !== "number") return;
    answerClipboardRequest(clipboard, String(method), payload).then(
      (answer) => endpoint.send(PageClipboardChannel.ANSWER, { id, payload: answer }),
      (error: unknown) =>
        endpoint.send(PageClipboardChannel.ANSWER, {
          id,
          error: { message: error instanceof Error ? error.message : String(error) },
        }),
    );
  });
  const stopProbe = endpoint.on(PageClipboardChannel.PROBE, () => endpoint.send(PageClipboardChannel.READY));
  endpoint.send(PageClipboardChannel.READY);
  return () => {
    stop();
    stopProbe();
  };
}
