import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { PendingAdd } from "@common/model";
import { CreatingDiff, DeletingDiff } from "@common/sync";

/** The adds whose answer is not stored yet, kept in the login's database so that they outlive the process. */
export class PendingAdds {
  constructor(private readonly k2v2: Pick<K2V2, "read" | "pull">) {}

  /** Written before the request goes out: a process killed while it is out leaves the mark. */
  async remember(entityClass: Function, ids: readonly number[]): Promise<void> {
    const known = new Set(await this.ids(entityClass));
    const diffs = [...new Set(ids)]
      .filter((id) => !known.has(id))
      .map((entityId) => new CreatingDiff({ entityClass: entityClass.name, entityId }, PendingAdd));
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
  }

  async forget(entityClass: Function, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const rows = await this.k2v2.read<PendingAdd>(PendingAdd, this.of(entityClass).AND(PROP("entityId").IN([...ids])));
    if (rows.length === 0) return;
    await this.k2v2.pull(
      rows.map((row) => new DeletingDiff({ id: row.id }, PendingAdd)),
      { skipValidation: true },
    );
  }

  /** The local ids of the entities of the class whose add may have reached the service. */
  async ids(entityClass: Function): Promise<number[]> {
    return (await this.k2v2.read<PendingAdd>(PendingAdd, this.of(entityClass))).map((row) => Number(row.entityId));
  }

  private of(entityClass: Function) {
    return PROP("entityClass").EQUAL(entityClass.name);
  }
}
