import type { Api5ItemResult, Api5Message } from "@background/api/wire";
import type { LoginRecord, SandboxStore } from "../sandboxStore";

/** Injected per-item outcomes of one call, by item index (absent index list: every item). */
export interface ItemFaults {
  errors: { code: number; message: string; details?: string; items?: readonly number[] }[];
  warnings: { code: number; message: string; details?: string; items?: readonly number[] }[];
}

/** Unwinds an item's savepoint when the item is refused, so nothing it wrote stays. */
class ItemRefusal extends Error {
  constructor(readonly result: Api5ItemResult) {
    super("Item refused");
    this.name = "ItemRefusal";
  }
}

/** One version 5 call as a service handler sees it. */
export class Api5Call {
  /** Units the call costs beyond its base price, added by handlers as they read or write. */
  extraCost = 0;

  constructor(
    readonly store: SandboxStore,
    readonly service: string,
    readonly method: string,
    readonly params: Record<string, unknown>,
    /** The login of the token. */
    readonly operator: LoginRecord,
    /** The login acted for: the `Client-Login` header, or the operator. */
    readonly client: LoginRecord,
    readonly now: number,
    private readonly faults: ItemFaults,
    /** The `Accept-Language` of the call: the service names regions in that language. */
    readonly language = "",
  ) {}

  get login(): string {
    return this.client.login;
  }

  itemError(index: number): Api5Message | undefined {
    const fault = this.faults.errors.find((entry) => !entry.items || entry.items.includes(index));
    return fault && { Code: fault.code, Message: fault.message, ...(fault.details ? { Details: fault.details } : {}) };
  }

  itemWarnings(index: number): Api5Message[] {
    return this.faults.warnings
      .filter((entry) => !entry.items || entry.items.includes(index))
      .map((entry) => ({
        Code: entry.code,
        Message: entry.message,
        ...(entry.details ? { Details: entry.details } : {}),
      }));
  }

  /**
   * Runs each item in its own savepoint, so a refused item leaves no trace while the others are kept;
   * injected item errors refuse the item before it is touched.
   */
  eachItem<T>(items: readonly T[], body: (item: T, index: number) => Api5ItemResult): Api5ItemResult[] {
    this.extraCost += items.length;
    return items.map((item, index) => {
      const injected = this.itemError(index);
      if (injected) return { Errors: [injected], Warnings: [] };
      let result: Api5ItemResult;
      try {
        result = this.store.transaction(() => {
          const outcome = body(item, index);
          if (outcome.Errors.length > 0) throw new ItemRefusal(outcome);
          return outcome;
        });
      } catch (error) {
        if (!(error instanceof ItemRefusal)) throw error;
        return error.result;
      }
      result.Warnings.push(...this.itemWarnings(index));
      return result;
    });
  }
}

export function itemOk(id: number, warnings: Api5Message[] = []): Api5ItemResult {
  return { Id: id, Errors: [], Warnings: warnings };
}

export function itemFail(code: number, message: string, details?: string): Api5ItemResult {
  return { Errors: [{ Code: code, Message: message, ...(details ? { Details: details } : {}) }], Warnings: [] };
}
