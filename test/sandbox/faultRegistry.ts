import type { ItemFaults } from "./services/api5Call";

export enum FaultKind {
  /** Answer the call with a request-level error code. */
  API_ERROR = "API_ERROR",
  /** Refuse items with an item error (a refused delete is one of these on "delete"). */
  ITEM_ERROR = "ITEM_ERROR",
  /** Add a warning to successful items. */
  ITEM_WARNING = "ITEM_WARNING",
  /** Wait before answering. */
  DELAY = "DELAY",
  /** Close the connection without an answer. */
  DROP = "DROP",
  /** Carry the call out, then close the connection without an answer: the answer is lost, the change is made. */
  DROP_AFTER_PROCESSING = "DROP_AFTER_PROCESSING",
  /** Reset the connection (RST). */
  RESET = "RESET",
  /** Answer with this HTTP status and a plain text body. */
  HTTP_STATUS = "HTTP_STATUS",
  /** Answer with `field` left out of every object of the answer's lists: an answer the service broke. */
  OMIT_FIELD = "OMIT_FIELD",
}

export interface FaultRule {
  kind: FaultKind;
  /** API service ("campaigns"), "v4" for the version 4 endpoint, "oauth" for login information and revocation; absent matches every call. */
  service?: string;
  method?: string;
  code?: number;
  message?: string;
  details?: string;
  ms?: number;
  status?: number;
  /** The field an OMIT_FIELD rule leaves out. */
  field?: string;
  /** Item indexes an item fault applies to; absent: every item. */
  items?: number[];
  /** Keeps the rule after it fired; by default a rule fires once. */
  always?: boolean;
  /** The rule fires only on calls that come after a call of this service (and method, when given). */
  afterCall?: { service: string; method?: string };
}

const REQUEST_KINDS = [
  FaultKind.API_ERROR,
  FaultKind.DROP,
  FaultKind.DROP_AFTER_PROCESSING,
  FaultKind.RESET,
  FaultKind.HTTP_STATUS,
];

/** Injected faults, matched by service and method in the order they were added. */
export class FaultRegistry {
  private rules: FaultRule[] = [];
  /** Rules with `afterCall` whose call has come. */
  private armed = new Set<FaultRule>();

  add(rule: FaultRule): void {
    if (!Object.values(FaultKind).includes(rule.kind)) throw new TypeError(`Unknown fault kind ${String(rule.kind)}`);
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
    this.armed.clear();
  }

  /** The delays and the first request-level fault of a call; the once-only ones are used up. */
  takeRequestFaults(service: string, method: string): { delayMs: number; fault?: FaultRule } {
    let delayMs = 0;
    for (const rule of this.matching(service, method, [FaultKind.DELAY])) {
      delayMs += rule.ms ?? 0;
      this.use(rule);
    }
    const fault = this.matching(service, method, REQUEST_KINDS)[0];
    if (fault) this.use(fault);
    // Armed after this call's own faults were taken: the rule is for the calls that follow it.
    for (const rule of this.rules) {
      const after = rule.afterCall;
      if (after && after.service === service && (after.method === undefined || after.method === method))
        this.armed.add(rule);
    }
    return { delayMs, fault };
  }

  takeItemFaults(service: string, method: string): ItemFaults {
    const toEntry = (rule: FaultRule) => {
      this.use(rule);
      return {
        code: rule.code ?? 8300,
        message: rule.message ?? "Injected fault",
        details: rule.details,
        items: rule.items,
      };
    };
    return {
      errors: this.matching(service, method, [FaultKind.ITEM_ERROR]).map(toEntry),
      warnings: this.matching(service, method, [FaultKind.ITEM_WARNING]).map(toEntry),
    };
  }

  /** The fields to leave out of this call's answer; the once-only rules are used up. */
  takeOmittedFields(service: string, method: string): string[] {
    return this.matching(service, method, [FaultKind.OMIT_FIELD]).flatMap((rule) => {
      this.use(rule);
      return rule.field === undefined ? [] : [rule.field];
    });
  }

  private matching(service: string, method: string, kinds: readonly FaultKind[]): FaultRule[] {
    return this.rules.filter(
      (rule) =>
        kinds.includes(rule.kind) &&
        (rule.afterCall === undefined || this.armed.has(rule)) &&
        (rule.service === undefined || rule.service === service) &&
        (rule.method === undefined || rule.method === method),
    );
  }

  private use(rule: FaultRule): void {
    if (rule.always) return;
    this.rules = this.rules.filter((entry) => entry !== rule);
    this.armed.delete(rule);
  }
}
