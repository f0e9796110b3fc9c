import { MappingMetadata } from "@common/db";
import { DeletingDiff } from "./deletingDiff";
import { type DiffRecord, EntityDiff, entityClassOf, idsRecord } from "./entityDiff";
import { propertiesReader, seal } from "@common/utils";

/** Where each property stands among `props`, for `getPropsOrDefaults` over rows of wide tables. */
export function propertyPositions(props: readonly string[]): Map<string, number[]> {
  const positions = new Map<string, number[]>();
  props.forEach((prop, index) => {
    const list = positions.get(prop);
    if (list) list.push(index);
    else positions.set(prop, [index]);
  });
  return positions;
}

/** Shared by every new entity that leaves no property out: a pull makes a diff per new entity and clears few. */
const ALL_UPDATED: readonly string[] = Object.freeze([]);

/** The mapped properties of each class, as its every new entity counts them changed. */
const mappedPropsByClass = new Map<Function, readonly string[]>();

function mappedPropsOf(entityClass: Function): readonly string[] {
  let props = mappedPropsByClass.get(entityClass);
  if (!props) {
    props = MappingMetadata.getMappingProps(new (entityClass as new (bag?: DiffRecord) => object)());
    mappedPropsByClass.set(entityClass, props);
  }
  return props;
}

/** A new entity: every mapped property counts as changed unless named in `notUpdatedProps`. */
export class CreatingDiff extends EntityDiff {
  static override readonly diffClass: string = "CreatingDiff";

  /** Made the diff's own on the first property cleared. */
  notUpdatedProps: readonly string[] = ALL_UPDATED;

  constructor(record: object, classOrChildren?: unknown, children?: unknown) {
    // no list of the arguments either: a pull makes a diff per new entity
    const named = typeof classOrChildren === "function";
    super(record, named ? classOrChildren : entityClassOf(record, [classOrChildren]));
    const list = named ? children : classOrChildren;
    if (Array.isArray(list)) this.addChildren(list);
  }

  override get isCreating(): boolean {
    return true;
  }

  override isChanged(prop: string): boolean {
    return !this.notUpdatedProps.includes(prop);
  }

  override get changedProps(): string[] {
    return mappedPropsOf(this.entityClass).filter((prop) => !this.notUpdatedProps.includes(prop));
  }

  override getProp(prop: string): unknown {
    const value = super.getProp(prop);
    if (value !== undefined && this.isChanged(prop)) return value;
    return MappingMetadata.getDefaultValue(this.entityClass, prop);
  }

  /**
   * `getProp` of each property at once, with the class's defaults given in the same order: for bulk inserts.
   * `into` takes the values instead of a new list, for a caller that reads them before the next call;
   * `positions` gives where each property stands among `props`, for wide rows.
   */
  getPropsOrDefaults(
    props: readonly string[],
    defaults: readonly unknown[],
    into?: unknown[],
    positions?: ReadonlyMap<string, readonly number[]>,
  ): unknown[] {
    const result = into ?? new Array<unknown>(props.length);
    const { recorded: values, entity, notUpdatedProps } = this;
    const anyNotUpdated = notUpdatedProps.length > 0;
    if (positions && !anyNotUpdated) {
      // a wide row's every property looked up among a new entity's few changes costs more than laying them on
      const read = propertiesReader(props);
      if (read) read(entity, result);
      else for (let index = 0; index < props.length; index++) result[index] = entity[props[index] as string];
      // a pulled entity's diff mostly holds no changes of its own: no callback is made for an empty map
      if (values.size > 0) {
        values.forEach((value, prop) => {
          const at = positions.get(prop);
          if (at) for (const index of at) result[index] = value;
        });
      }
      for (let index = 0; index < props.length; index++) {
        if (result[index] === undefined) result[index] = defaults[index];
      }
      return result;
    }
    for (let index = 0; index < props.length; index++) {
      const prop = props[index] as string;
      const value = values.has(prop) ? values.get(prop) : entity[prop];
      result[index] =
        value !== undefined && (!anyNotUpdated || !notUpdatedProps.includes(prop)) ? value : defaults[index];
    }
    return result;
  }

  /**
   * Sets a value of the new entity in its own plain record, where `changeProp` would give the diff a map of changes
   * of its own: a pull sets the commit mark of each of its hundreds of thousands of new entities, and those maps
   * were held with the campaign's tree until it was written. A recorded change of the property, or a record that is
   * a model instance or takes no new value, keeps the value among the changes.
   */
  setNewValue(prop: string, value: unknown): void {
    const entity = this.entity;
    if (
      !this.recorded.has(prop) &&
      Object.getPrototypeOf(entity) === Object.prototype &&
      Reflect.set(entity, prop, value)
    )
      return;
    this.changeProp(prop, value);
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
    let own: string[] | undefined;
    for (const prop of props) {
      if ((own ?? this.notUpdatedProps).includes(prop)) continue;
      own ??= [...this.notUpdatedProps];
      own.push(prop);
    }
    if (own) this.notUpdatedProps = own;
  }

  protected override adoptChangesOf(source: EntityDiff): void {
    super.adoptChangesOf(source);
    // a list is never changed in place, so the copy shares it
    if (source instanceof CreatingDiff) this.notUpdatedProps = source.notUpdatedProps;
  }

  invert(): DeletingDiff {
    return this.setInvertedChildrenTo(this.cloneAs(DeletingDiff, { withChildren: false }));
  }

  protected override serializeNewEntity(): DiffRecord {
    return { ...(seal(this.entity) as DiffRecord), ...(seal(this.changedValues) as DiffRecord), ...idsRecord(this) };
  }
}

EntityDiff.registerKind(CreatingDiff.diffClass, (entity, entityClass) => new CreatingDiff(entity, entityClass));
