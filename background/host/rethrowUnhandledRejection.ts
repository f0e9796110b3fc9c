/** Hands every unhandled rejection to the process's handling of uncaught exceptions. */
export function rethrowUnhandledRejection(): void {
  process.on("unhandledRejection", (reason) => {
    throw reason;
  });
}
