// Until the main process exists, the demo is the ad service stand-in alone, seeded with the demo accounts.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { SeedName, startSandbox } from "@test/sandbox";

const dataFile = resolve(".sandbox/demo.db");
mkdirSync(resolve(".sandbox"), { recursive: true });
const sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile, port: Number(process.env.SANDBOX_PORT ?? 8765) });
console.log("The application's main process is not built yet: the demo runs the ad service stand-in alone.");
console.log(`Ad service stand-in (seed demo) at ${sandbox.url}`);
console.log(`Control secret (header x-sandbox-secret): ${sandbox.control.secret}`);
console.log("Tokens of this run:");
for (const { login } of await sandbox.control.logins()) {
  console.log(`  ${login}: ${await sandbox.control.issueToken(login)}`);
}
const stop = () => {
  sandbox.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
