/** One call of the API client, as an error report shows it. */
export interface ApiCallLogEntry {
  time: string;
  service: string;
  method: string;
  login: string;
  /** The call's other arguments as JSON, shortened, with every token and authorisation member left out. */
  args: string;
  ms: number;
  /** "ok", "ok, <n> refused" or the failure's message. */
  outcome: string;
}

const ENTRIES_KEPT = 500;
const ARGS_LENGTH = 2000;
// Tokens travel in headers, the version 4 body and the request objects; none may reach a report.
const SECRET_KEY = /token|authori[sz]ation|password|secret/i;

/** Thrown inside the writer once the text is long enough to be cut. */
const FULL = Symbol("full");
const OMITTED = Symbol("omitted");

/**
 * The text `JSON.stringify(values, replacer)` gives, cut after `ARGS_LENGTH` characters: written piece by piece
 * and left as soon as the cut is reached, so a call carrying thousands of items is not turned whole into JSON
 * for its first characters.
 */
function cutJson(values: readonly unknown[], replacer: (key: string, value: unknown) => unknown): string {
  const parts: string[] = [];
  let length = 0;
  const write = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > ARGS_LENGTH) throw FULL;
  };
  // The member's value as JSON takes it, or OMITTED where JSON leaves it out (undefined, a function, a symbol).
  const memberValue = (holder: object, key: string, raw: unknown): unknown => {
    let value = raw;
    if (typeof value === "object" && value !== null && typeof (value as { toJSON?: unknown }).toJSON === "function") {
      value = (value as { toJSON(key: string): unknown }).toJSON(key);
    }
    value = replacer.call(holder, key, value);
    if (value instanceof Number || value instanceof String || value instanceof Boolean) value = value.valueOf();
    if (typeof value === "bigint") throw new TypeError("Do not know how to serialize a BigInt");
    return value === undefined || typeof value === "function" || typeof value === "symbol" ? OMITTED : value;
  };
  const writeValue = (value: unknown): void => {
    if (value === null || typeof value !== "object") {
      write(JSON.stringify(value));
    } else if (Array.isArray(value)) {
      write("[");
      for (let index = 0; index < value.length; index++) {
        if (index > 0) write(",");
        const item = memberValue(value, String(index), value[index]);
        if (item === OMITTED) write("null");
        else writeValue(item);
      }
      write("]");
    } else {
      let separator = "{";
      for (const key of Object.keys(value)) {
        const item = memberValue(value, key, (value as Record<string, unknown>)[key]);
        if (item === OMITTED) continue;
        write(`${separator}${JSON.stringify(key)}:`);
        separator = ",";
        writeValue(item);
      }
      write(separator === "{" ? "{}" : "}");
    }
  };
  try {
    writeValue(memberValue({ "": values }, "", values));
  } catch (error) {
    if (error !== FULL) throw error;
    return `${parts.join("").slice(0, ARGS_LENGTH)}…`;
  }
  return parts.join("");
}

function redactedJson(values: readonly unknown[]): string {
  const seen = new WeakSet<object>();
  try {
    return cutJson(values, (key, value: unknown) => {
      if (key && SECRET_KEY.test(key)) return undefined;
      if (typeof value === "function") return undefined;
      if (typeof value === "bigint") return value.toString();
      if (typeof value === "object" && value !== null) {
        if (seen.has(value)) return "[circular]";
        seen.add(value);
      }
      return value;
    });
  } catch {
    return "[unreadable]";
  }
}

function refusedCount(result: unknown): number {
  if (!Array.isArray(result)) return 0;
  return result.filter((item) => ((item as { errors?: unknown[] } | undefined)?.errors?.length ?? 0) > 0).length;
}

function outcomeOf(result: unknown): string {
  const refused = refusedCount(result);
  return refused > 0 ? `ok, ${refused} refused` : "ok";
}

function failureOf(error: unknown): string {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === "string" ? message : String(error);
  return code === undefined ? text : `${code} ${text}`;
}

/**
 * Records the calls made through an API client, for the report of a failed push. Calls are recorded
 * at the client's methods, so the token the client adds to each request never passes through here.
 */
export class ApiCallLog {
  private entries: ApiCallLogEntry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.entries = [];
  }

  readAll(): ApiCallLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** The client seen through the log: its own methods and those of the named resource clients are recorded. */
  wrap<T extends object>(api: T, resources: readonly string[]): T {
    const wanted = new Set(resources);
    const wrapped = new Map<PropertyKey, unknown>();
    return new Proxy(api, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== "string") return value;
        if (typeof value === "function")
          return this.recorded(target, value as (...args: unknown[]) => unknown, "api", prop);
        if (!wanted.has(prop) || typeof value !== "object" || value === null) return value;
        if (!wrapped.has(prop)) wrapped.set(prop, this.resource(value, prop));
        return wrapped.get(prop);
      },
    });
  }

  private resource<T extends object>(resource: T, service: string): T {
    return new Proxy(resource, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof prop !== "string" || typeof value !== "function") return value;
        return this.recorded(target, value as (...args: unknown[]) => unknown, service, prop);
      },
    });
  }

  private recorded(
    target: object,
    method: (...args: unknown[]) => unknown,
    service: string,
    name: string,
  ): (...args: unknown[]) => unknown {
    return (...args: unknown[]) => {
      const started = this.now();
      const [first, ...rest] = args;
      const login = typeof first === "string" ? first : "";
      const entry: ApiCallLogEntry = {
        time: new Date(started).toISOString(),
        service,
        method: name,
        login,
        args: redactedJson(typeof first === "string" ? rest : args),
        ms: 0,
        outcome: "pending",
      };
      const result = method.apply(target, args);
      if (!(result instanceof Promise)) return result;
      this.entries.push(entry);
      if (this.entries.length > ENTRIES_KEPT) this.entries.shift();
      return result.then(
        (value: unknown) => {
          entry.ms = this.now() - started;
          entry.outcome = outcomeOf(value);
          return value;
        },
        (error: unknown) => {
          entry.ms = this.now() - started;
          entry.outcome = failureOf(error);
          throw error;
        },
      );
    };
  }
}
