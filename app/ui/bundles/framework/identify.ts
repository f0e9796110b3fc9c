const ids = new WeakMap<object, string>();
let counter = 0;

/** A fresh unique id of the page. */
export function uniqueId(): string {
  counter += 1;
  return `uniq${counter}`;
}

/** The id of an object, given on first request; with `onlyGet`, only an id given before. */
export function identify(object: object, onlyGet?: false): string;
export function identify(object: object, onlyGet: true): string | undefined;
export function identify(object: object, onlyGet = false): string | undefined {
  let id = ids.get(object);
  if (id === undefined && !onlyGet) {
    id = uniqueId();
    ids.set(object, id);
  }
  return id;
}
