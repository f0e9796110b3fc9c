import { Declaration } from "./declaration";

/**
 * A process-wide declaration built on first use, so that importing the model never reads the
 * keysets before the process has settled its interface language.
 */
export function lazyDeclaration(build: () => Declaration): Declaration {
  let built: Declaration | undefined;
  const real = (): Declaration => {
    built ??= build();
    return built;
  };
  return new Proxy(Object.create(Declaration.prototype) as Declaration, {
    get: (_target, prop) => {
      const value = Reflect.get(real(), prop);
      return typeof value === "function" ? value.bind(real()) : value;
    },
    set: (_target, prop, value) => Reflect.set(real(), prop, value),
    has: (_target, prop) => Reflect.has(real(), prop),
  });
}
