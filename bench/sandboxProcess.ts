// Runs the stand-in in a process of its own for the sync benchmarks, so that the service's work is not
// charged to the client under measurement; prints its address once it listens.
import { startSandbox } from "@test/sandbox";

const secret = process.env.SANDBOX_CONTROL_SECRET;
if (!secret) throw new TypeError("SANDBOX_CONTROL_SECRET is required");
const seed = process.env.SANDBOX_SEED === "large" ? "large" : "demo";
const sandbox = await startSandbox({ seed, controlSecret: secret });
process.stdout.write(`${JSON.stringify({ url: sandbox.url })}\n`);
const stop = () => {
  sandbox.close().then(() => process.exit(0));
};
process.on("SIGTERM", stop);
process.on("disconnect", stop);
