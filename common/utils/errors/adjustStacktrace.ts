type StackCapture = (target: object, constructorOpt?: Function) => void;

/**
 * Re-captures the error's stack below `below`, dropping the frames of the code that created or
 * wrapped it. Library errors are not native errors, so a native stand-in is captured and copied back.
 */
export function adjustStacktrace(error: { stack?: string; name?: string; message?: string }, below: Function): void {
  const capture = (Error as { captureStackTrace?: StackCapture }).captureStackTrace;
  if (!capture) return;
  try {
    if (error instanceof Error) {
      capture(error, below);
      return;
    }
    const stand = new Error(error.message);
    stand.name = error.name ?? stand.name;
    capture(stand, below);
    error.stack = stand.stack;
  } catch {
    // a frozen or read-only stack is left as it is
  }
}
