/*
 * Runs the command line as a real child process and treats its printed output as the interface
 * under test. The start-up hook collects output lines, and the tests cut URLs, headers and a body
 * out of them and send real requests. A change to the wording of the printed lines can therefore
 * break these tests.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The child is started from this folder because the script path passed to it is relative.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("the stand-in's command line", () => {
  let child: ChildProcess;
  let folder: string;
  const lines: string[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "sandbox-cli-"));
    // Port 0 lets the system pick a free port, and the temporary data file keeps runs apart.
    // Standard output is piped for reading, while errors go straight to the test output.
    child = spawn(
      process.execPath,
      ["--import", "tsx", "test/sandbox/cli.ts", "--port", "0", "--data", join(folder, "demo.db")],
      { cwd: ROOT, stdio: ["ignore", "pipe", "inherit"] },
    );
    // The first line starting with "curl " marks the child as ready. An exit before that fails the
    // hook at once instead of waiting for the timeout; a later exit has no effect, as the promise
    // is already settled.
    await new Promise<void>((resolve, reject) => {
      createInterface({ input: child.stdout! }).on("line", (line) => {
        lines.push(line);
        if (line.trimStart().startsWith("curl ")) resolve();
      });
      child.once("exit", (code) => reject(new Error(`The stand-in ended early (${code})`)));
    });
  }, 30_000);

  afterAll(async () => {
    // The listener is attached before the signal is sent so that the exit cannot be missed. The
    // folder is removed only once the process no longer uses the data file.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(folder, { recursive: true, force: true });
  });

  const lineWith = (label: string) => lines.find((line) => line.trimStart().startsWith(label)) ?? "";
  // The lazy match stops before the first comma, space or line end, so punctuation after a printed
  // URL is not taken into it.
  const firstUrl = (line: string) => /https?:\/\/\S+?(?=[,\s]|$)/.exec(line)?.[0] ?? "";

  it("prints an example request that the stand-in answers", async () => {
    const example = lineWith("curl ");
    const url = /curl -s (\S+)/.exec(example)?.[1] ?? "";
    const headers = Object.fromEntries(
      [...example.matchAll(/-H "([^:]+): ([^"]+)"/g)].map((match) => [match[1] as string, match[2] as string]),
    );
    const body = /-d '([^']+)'/.exec(example)?.[1];
    const answer = await fetch(url, { method: "POST", headers, body });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { result?: { Campaigns?: unknown[] } }).result?.Campaigns?.length).toBeGreaterThan(
      0,
    );
  });

  it("prints the control path with its secret header and the login information path", async () => {
    const control = lineWith("control:");
    const [, name, secret] = /header "([^:]+): ([^"]+)"/.exec(control) ?? [];
    const logins = await fetch(control.match(/e\.g\. (\S+)/)?.[1] ?? "", { headers: { [name ?? ""]: secret ?? "" } });
    expect(logins.status).toBe(200);
    const info = firstUrl(lineWith("login information:"));
    expect(info).toMatch(/\/info\?format=json$/);
    // Only the existence of the path is checked; any status other than 404 will do.
    expect((await fetch(info)).status).not.toBe(404);
  });

  it("names the API paths of both versions", () => {
    expect(firstUrl(lineWith("service (API 5):"))).toMatch(/\/json\/v5\/<service>$/);
    expect(firstUrl(lineWith("service (API 4):"))).toMatch(/\/live\/v4\/json$/);
  });
});
