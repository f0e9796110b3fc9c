/** Every action is a plain record: its type and its own fields side by side. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}

type ActionOf<T extends string, F> = { type: T } & F;

export interface ActionCreator<T extends string, A extends unknown[], F> {
  (...args: A): ActionOf<T, F>;
  readonly type: T;
  match(action: { type: string }): action is ActionOf<T, F>;
  toString(): T;
}

/**
 * A typed creator: with a builder the action holds the builder's fields, without one the type
 * alone. The type is set after the fields, so a field named "type" can never change it.
 */
export function createActionCreator<T extends string>(type: T): ActionCreator<T, [], Record<never, never>>;
export function createActionCreator<T extends string, A extends unknown[], F extends object>(
  type: T,
  builder: (...args: A) => F,
): ActionCreator<T, A, F>;
export function createActionCreator(type: string, builder?: (...args: unknown[]) => object) {
  const creator = (...args: unknown[]) => ({ ...(builder ? builder(...args) : {}), type });
  return Object.assign(creator, {
    type,
    match: (action: { type: string }) => action.type === type,
    toString: () => type,
  });
}
