/*
 * Starts the sandbox from command-line options and prints what a person needs to use it: address,
 * data file, control secret, release key, a token for each login and example requests. Options are
 * checked before anything is created on disk. The process then runs until a signal closes the
 * sandbox.
 */
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { parseArgs } from "node:util";
import { describeSandbox } from "./describeSandbox";
import { RELEASE_KEY_LINE, releaseKeyLine } from "./sandboxRelease";
import { isSeedName, SeedName } from "./seeds/sandboxSeeds";
import { startSandbox } from "./startSandbox";

/** `npm run sandbox -- [--port N] [--data FILE] [--seed demo|large] [--files DIR]` */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: "8765" },
      data: { type: "string" },
      seed: { type: "string", default: SeedName.DEMO },
      files: { type: "string" },
    },
  });
  const seed = values.seed ?? SeedName.DEMO;
  if (!isSeedName(seed)) throw new TypeError(`Unknown seed ${seed}; use ${Object.values(SeedName).join(" or ")}`);
  const port = Number(values.port);
  // Text that is no number becomes NaN and is refused here, as is 80.5. Port 0 is allowed and
  // leaves the choice to the system.
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new TypeError(`Bad port ${values.port}`);
  // Without a data option each seed has its own file under the working directory, so demo and
  // large data do not mix.
  const dataFile = resolve(values.data ?? `.sandbox/${seed}.db`);
  mkdirSync(dirname(dataFile), { recursive: true });
  const sandbox = await startSandbox({ seed, dataFile, port, filesDir: values.files && resolve(values.files) });
  console.log(`Ad service stand-in (seed ${seed}) at ${sandbox.url}`);
  console.log(`Data file: ${dataFile}`);
  console.log(`Control secret (header x-sandbox-secret): ${sandbox.control.secret}`);
  console.log(`${RELEASE_KEY_LINE}${releaseKeyLine(sandbox.releaseKeyPem)}`);
  console.log("Tokens of this run:");
  const tokens: { login: string; token: string }[] = [];
  for (const { login } of await sandbox.control.logins()) {
    tokens.push({ login, token: await sandbox.control.issueToken(login) });
    console.log(`  ${login}: ${tokens.at(-1)?.token}`);
  }
  const [first] = tokens;
  // The examples use the first login and its token; with no logins they are left out.
  if (first)
    for (const line of describeSandbox({ url: sandbox.url, controlSecret: sandbox.control.secret, ...first })) {
      console.log(line);
    }
  // The exit waits for the sandbox to close.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
