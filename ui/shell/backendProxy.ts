import type { CancelToken, Progress } from "@common/utils";
import type { ActionExecutor } from "./apiManager";

/** A service as the window calls it: any method name gives a function of (params, token, progress). */
export type MethodProxy<R = any> = (params?: unknown, cancelToken?: CancelToken, progress?: Progress) => Promise<R>;
type ServiceProxy = Record<string, MethodProxy>;
/** The services a window's code calls, as it declares them. */
type BackendServices = Record<string, Record<string, MethodProxy>>;

/**
 * The window's proxy of the background services: `proxy.images.applyChanges(params, token)` calls
 * the executor with "images.applyChanges" and the same arguments. Service objects and their
 * functions are made once and given again on later use. The window's own services, given as
 * `local`, are answered in the window under their names instead.
 */
export function BackendProxy<T extends object = BackendServices>(executor: ActionExecutor, local: Partial<T> = {}): T {
  const services = new Map<string, ServiceProxy>();
  const serviceFor = (service: string): ServiceProxy => {
    let proxy = services.get(service);
    if (proxy) return proxy;
    const methods = new Map<string, MethodProxy>();
    proxy = new Proxy({} as ServiceProxy, {
      get: (_target, method) => {
        // Not a thenable: awaiting a service object must not call the background.
        if (typeof method !== "string" || method === "then") return undefined;
        let call = methods.get(method);
        if (!call) {
          const path = `${service}.${method}`;
          call = (params, cancelToken, progress) => executor(path, params, cancelToken, progress);
          methods.set(method, call);
        }
        return call;
      },
    });
    services.set(service, proxy);
    return proxy;
  };
  return new Proxy({} as T, {
    get: (_target, service) => {
      // Not a thenable either, as a service object is not.
      if (typeof service !== "string" || service === "then") return undefined;
      return Object.hasOwn(local, service) ? local[service as keyof T] : serviceFor(service);
    },
  });
}
