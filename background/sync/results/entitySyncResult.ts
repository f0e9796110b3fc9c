/** A warning the service returned for an entity; the code is a service code or one of the application's own. */
export interface SyncWarning {
  code: number | string;
  message: string;
}

/** The outcome of syncing one entity and its descendants. */
export class EntitySyncResult {
  name?: string;
  errors?: unknown[];
  warnings?: SyncWarning[];
  /** The class name and local id of the entity a push's monitor reported on; absent for other results. */
  entityClass?: string;
  localId?: number;
  /** Children's results by entity class name, in the order the classes were first added. */
  readonly children = new Map<string, EntitySyncResult[]>();

  constructor(
    /** The entity's server id; the login for client-level operations. */
    public id?: string | null,
    errors?: unknown[],
    warnings?: SyncWarning[],
  ) {
    if (errors) this.errors = errors;
    if (warnings) this.warnings = warnings;
  }

  addChild(className: string, result: EntitySyncResult): void {
    const list = this.children.get(className);
    if (list) list.push(result);
    else this.children.set(className, [result]);
  }

  get allErrors(): unknown[] {
    const errors = [...(this.errors ?? [])];
    for (const list of this.children.values()) for (const child of list) errors.push(...child.allErrors);
    return errors;
  }

  /** Nothing to tell: no error or warning here or below. */
  get isEmpty(): boolean {
    if ((this.errors?.length ?? 0) > 0 || (this.warnings?.length ?? 0) > 0) return false;
    for (const list of this.children.values()) if (!list.every((child) => child.isEmpty)) return false;
    return true;
  }

  get hasErrors(): boolean {
    return (this.errors?.length ?? 0) > 0 || this.allErrors.length > 0;
  }
}
