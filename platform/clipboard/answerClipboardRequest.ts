import { type ClipboardRequestMethod, ClipboardRequest } from "./clipboardRequest";

/** What a page offers of `navigator.clipboard`. */
export interface PageClipboardApi {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/**
 * Run in the main window's page, where the clipboard is permitted to the application's origin:
 * answers one clipboard request. A write takes only text.
 */
export async function answerClipboardRequest(
  clipboard: PageClipboardApi | undefined,
  method: ClipboardRequestMethod | string,
  payload: unknown,
): Promise<string | undefined> {
  if (!clipboard) throw new Error("The page has no clipboard");
  if (method === ClipboardRequest.READ_TEXT) return String((await clipboard.readText()) ?? "");
  if (method === ClipboardRequest.WRITE_TEXT) {
    const text = (payload as { text?: unknown } | undefined)?.text;
    if (typeof text !== "string") throw new Error("Only text is written to the clipboard");
    await clipboard.writeText(text);
    return undefined;
  }
  throw new Error(`Unknown clipboard request ${String(method)}`);
}
