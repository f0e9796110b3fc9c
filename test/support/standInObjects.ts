import Database from "better-sqlite3";

export interface StandInObject {
  kind: string;
  parent: number | null;
  data: Record<string, any>;
  deleted: number;
}

export type StandInObjects = Map<number, StandInObject>;

/** The stand-in's objects of a login, read from its own file with a separate read-only connection. */
export function readStandInObjects(file: string, login: string): StandInObjects {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare("SELECT id, kind, parent_id AS parent, data, deleted FROM objects WHERE login = ?")
      .all(login) as { id: number; kind: string; parent: number | null; data: string; deleted: number }[];
    return new Map(
      rows.map((row) => [
        row.id,
        { kind: row.kind, parent: row.parent, data: JSON.parse(row.data), deleted: row.deleted },
      ]),
    );
  } finally {
    db.close();
  }
}

/** Every field that differs between two readings, as "id.field"; a new object under its id alone. */
export function standInDiff(before: StandInObjects, after: StandInObjects): Record<string, unknown> {
  const diff: Record<string, unknown> = {};
  for (const [id, object] of after) {
    const old = before.get(id);
    if (!old) {
      diff[`${id}`] = object.data;
      continue;
    }
    if (old.deleted !== object.deleted) diff[`${id}.deleted`] = object.deleted;
    for (const key of new Set([...Object.keys(old.data), ...Object.keys(object.data)]))
      if (JSON.stringify(old.data[key]) !== JSON.stringify(object.data[key])) diff[`${id}.${key}`] = object.data[key];
  }
  return diff;
}
