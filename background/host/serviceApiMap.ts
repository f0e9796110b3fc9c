import type { CancelToken, Progress } from "@common/utils";

export type ServiceOperation = (params: unknown, token: CancelToken, progress: Progress) => unknown;
/** A service's `api`: the operations windows may call, by name. */
export type ServiceApi = Readonly<Record<string, ServiceOperation>>;

/**
 * The operations windows may call, copied from each service's own `api` fields: a method path
 * from a window is looked up here only, never on prototypes or other fields of the service.
 */
export class ServiceApiMap {
  private readonly operations = new Map<string, ServiceOperation>();

  constructor(services: Readonly<Record<string, ServiceApi>>) {
    for (const [serviceName, api] of Object.entries(services)) {
      for (const [operationName, operation] of Object.entries(api)) {
        if (typeof operation !== "function") continue;
        // Bound to its own api record, which may keep its service in `this`.
        this.operations.set(`${serviceName}.${operationName}`, operation.bind(api));
      }
    }
  }

  resolve(methodPath: unknown): ServiceOperation | undefined {
    return typeof methodPath === "string" ? this.operations.get(methodPath) : undefined;
  }

  get methodPaths(): string[] {
    return [...this.operations.keys()];
  }
}
