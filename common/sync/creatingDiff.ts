import { MappingMetadata } from "@common/db";
import { DeletingDiff } from "./deletingDiff";
import { type DiffRecord, EntityDiff, idsRecord, resolveEntityClass } from "./entityDiff";
import { seal } from "@common/utils";

/** A new entity: every mapped property counts as changed unless named in `notUpdatedProps`. */
export class CreatingDiff extends EntityDiff {
  static override readonly diffClass: string = "CreatingDiff";

  notUpdatedProps: string[] = [];
  private mappedProps: string[] | undefined;

  constructor(record: object, ...rest: unknown[]) {
    const { entityClass, rest: others } = resolveEntityClass(record, rest);
    super(record, entityClass);
    const children = others[0];
    if (Array.isArray(children)) this.addChildren(children);
  }

  override get isCreating(): boolean {
    return true;
  }

  override isChanged(prop: string): boolean {
    return !this.notUpdatedProps.includes(prop);
  }

  override get changedProps(): string[] {
    this.mappedProps ??= MappingMetadata.getMappingProps(new (this.entityClass as new (bag?: DiffRecord) => object)());
    return this.mappedProps.filter((prop) => !this.notUpdatedProps.includes(prop));
  }

  override getProp(prop: string): unknown {
    const value = super.getProp(prop);
    if (value !== undefined && this.isChanged(prop)) return value;
    return MappingMetadata.getDefaultValue(this.entityClass, prop);
  }

  /**
   * `getProp` of each property at once, with the class's defaults given in the same order: for bulk inserts.
   * `into` takes the values instead of a new list, for a caller that reads them before the next call.
   */
  getPropsOrDefaults(props: readonly string[], defaults: readonly unknown[], into?: unknown[]): unknown[] {
    const result = into ?? new Array<unknown>(props.length);
    const { values, entity, notUpdatedProps } = this;
    const anyNotUpdated = notUpdatedProps.length > 0;
    for (let index = 0; index < props.length; index++) {
      const prop = props[index] as string;
      const value = values.has(prop) ? values.get(prop) : entity[prop];
      result[index] =
        value !== undefined && (!anyNotUpdated || !notUpdatedProps.includes(prop)) ? value : defaults[index];
    }
    return result;
  }

  override get hasChangedProps(): boolean {
    return true;
  }

  override get changedValues(): DiffRecord {
    return this.getProps(this.changedProps);
  }

  override getOldProp(): unknown {
    return undefined;
  }

  override getOldProps(): DiffRecord {
    return {};
  }

  override clearChangedProps(...props: string[]): void {
    super.clearChangedProps(...props);
    for (const prop of props) if (!this.notUpdatedProps.includes(prop)) this.notUpdatedProps.push(prop);
  }

  protected override adoptChangesOf(source: EntityDiff): void {
    super.adoptChangesOf(source);
    if (source instanceof CreatingDiff) this.notUpdatedProps = [...source.notUpdatedProps];
  }

  invert(): DeletingDiff {
    return this.setInvertedChildrenTo(this.cloneAs(DeletingDiff, { withChildren: false }));
  }

  protected override serializeNewEntity(): DiffRecord {
    return { ...(seal(this.entity) as DiffRecord), ...(seal(this.changedValues) as DiffRecord), ...idsRecord(this) };
  }
}

EntityDiff.registerKind(CreatingDiff.diffClass, (entity, entityClass) => new CreatingDiff(entity, entityClass));
