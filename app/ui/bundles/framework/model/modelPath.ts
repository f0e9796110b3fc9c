/** Joins the paths of several models in one path. */
export const MODELS_SEPARATOR = ",";
/** Stands between a parent's part and its child's. */
const CHILD_SEPARATOR = ">";
/** Stands between a model's name and its id. */
const ID_SEPARATOR = ":";
/** The id part that matches any id. */
const ANY_ID = "*";
/** Delay of a model's debounced `change`: long enough to join the sets of one user gesture. */
export const CHANGES_TIMEOUT_MS = 20;

function part(model: any, path: unknown, name: unknown, id: unknown): string | undefined {
  if (model && typeof model.path === "function") return model.path();
  if (typeof path === "string") return path;
  if (path && typeof path === "object") return buildModelPath(path as Record<string, unknown>);
  if (name !== undefined && name !== null && name !== "") {
    return id !== undefined && id !== null ? `${name}${ID_SEPARATOR}${id}` : String(name);
  }
  return undefined;
}

/** The path of a model from its parameters; a list gives the paths joined. */
export function buildModelPath(params: unknown): string {
  if (Array.isArray(params)) return params.map((item) => buildModelPath(item)).join(MODELS_SEPARATOR);
  const p: Record<string, any> =
    typeof params === "string" ? { name: params } : ((params ?? {}) as Record<string, any>);
  if (typeof p.path === "string") return p.path;
  const parent = part(p.parentModel, p.parentPath, p.parentName, p.parentId);
  const child = part(p.childModel, p.childPath, p.childName, p.childId);
  const id = p.id === undefined || p.id === null ? ANY_ID : p.id;
  let path = `${p.name}${ID_SEPARATOR}${id}`;
  if (parent !== undefined) path = `${parent}${CHILD_SEPARATOR}${path}`;
  if (child !== undefined) path = `${path}${CHILD_SEPARATOR}${child}`;
  return path;
}

/**
 * Whether a single path matches a pattern part by part; an id of the pattern that is the wildcard
 * matches any id, and a part without an id matches the name alone.
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === path) return true;
  const wanted = pattern.split(CHILD_SEPARATOR);
  const actual = path.split(CHILD_SEPARATOR);
  if (wanted.length !== actual.length) return false;
  for (let index = 0; index < wanted.length; index++) {
    const w = wanted[index] as string;
    const a = actual[index] as string;
    if (w === a) continue;
    const wAt = w.indexOf(ID_SEPARATOR);
    const aAt = a.indexOf(ID_SEPARATOR);
    const wName = wAt < 0 ? w : w.slice(0, wAt);
    const aName = aAt < 0 ? a : a.slice(0, aAt);
    if (wName !== aName) return false;
    const wId = wAt < 0 ? ANY_ID : w.slice(wAt + 1);
    if (wId !== ANY_ID) return false;
  }
  return true;
}
