import type { ServerResponse } from "node:http";
import { sendText } from "./httpUtil";

/** Where the stand-in plays the creative service; the main process points the application here when it starts it. */
export const CREATIVE_SERVICE_PATH = "/creative-service";
const PREVIEW = /^\/creatives\/(\d+)\/preview$/;

/** A creative's preview page, the address by which imports and exports know a creative link. */
export function handleCreativeService(path: string, response: ServerResponse): void {
  const id = PREVIEW.exec(path.slice(CREATIVE_SERVICE_PATH.length))?.[1];
  if (!id) {
    sendText(response, 404, "Not found");
    return;
  }
  const html = `<!doctype html><title>Creative ${id}</title><p>Creative ${id}</p>`;
  sendText(response, 200, html, "text/html; charset=utf-8");
}
