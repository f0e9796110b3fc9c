/** Per-attempt limits of every request: reaching the server, and waiting for each part of its answer. */
export interface RequestTimeouts {
  /** Milliseconds to open the connection, TLS included. */
  connectTimeout: number;
  /** Milliseconds to wait for the answer's headers, and then between parts of its body. */
  responseTimeout: number;
}

export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = Object.freeze({
  connectTimeout: 10_000,
  responseTimeout: 30_000,
});

/** The limits the main process handed over (`connectTimeout`, `responseTimeout`), defaults for the rest. */
export function readRequestTimeouts(settings: Readonly<Record<string, unknown>>): RequestTimeouts {
  const pick = (value: unknown, fallback: number) =>
    typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
  return {
    connectTimeout: pick(settings.connectTimeout, DEFAULT_REQUEST_TIMEOUTS.connectTimeout),
    responseTimeout: pick(settings.responseTimeout, DEFAULT_REQUEST_TIMEOUTS.responseTimeout),
  };
}
