/** One request through the shell's network module (the main process's own network stack). */
export interface ShellNetRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal: AbortSignal;
}

export interface ShellNetAnswer {
  status: number;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Failures carry the network module's error text, e.g. "net::ERR_TIMED_OUT". */
export interface ShellNetModule {
  request(request: ShellNetRequest): Promise<ShellNetAnswer>;
}
