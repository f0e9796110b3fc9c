import { execFile } from "node:child_process";
import { TypedError } from "@common/utils";

const OPEN_EXTERNAL_FAILED = "OPEN_EXTERNAL_FAILED";
const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:"]);

export type CommandRunner = (command: string, args: string[]) => Promise<void>;

/** The system's command that opens an address in the user's default browser. */
export function openCommand(platform: NodeJS.Platform, url: string): { command: string; args: string[] } {
  if (platform === "darwin") return { command: "open", args: [url] };
  // "start" takes its first quoted argument as a title; the empty one keeps the address an address.
  if (platform === "win32") return { command: "cmd", args: ["/c", "start", '""', url.replace(/[&^|<>]/g, "^$&")] };
  return { command: "xdg-open", args: [url] };
}

const runCommand: CommandRunner = (command, args) =>
  new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 10_000, windowsHide: true }, (error) => (error ? reject(error) : resolve()));
  });

/**
 * Opens the address in the user's default browser, never in the application's own browser profile.
 * Only web and mail addresses are handed on: a page cannot start local programs through it.
 */
export async function openExternal(
  url: string,
  platform: NodeJS.Platform = process.platform,
  run: CommandRunner = runCommand,
): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypedError(OPEN_EXTERNAL_FAILED, `Not an address: ${url}`);
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol))
    throw new TypedError(OPEN_EXTERNAL_FAILED, `Addresses of ${parsed.protocol} are not opened`);
  const { command, args } = openCommand(platform, parsed.href);
  try {
    await run(command, args);
  } catch (error) {
    throw new TypedError(OPEN_EXTERNAL_FAILED, `${command} failed: ${error instanceof Error ? error.message : error}`);
  }
}
