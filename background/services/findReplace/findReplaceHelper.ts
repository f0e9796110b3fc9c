import type { K2V2, K2V2ModifyResult } from "@background/db";
import type { FindReplaceWatch, FindReplaceHelper as ViewFindReplaceHelper } from "@background/views";
import { FIELDS, type K2V2Row, MappingMode, PROP } from "@common/db";
import { PropName } from "@common/model";
import { ChangingDiff, EntitiesReader, type EntityDiff, type RowsCondition } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import { changeableRowsCondition, type FindReplaceParams, getReplaceRule, type ReplaceRule } from "./findReplaceRules";

/** What the helper needs of the grid view it works for. */
export interface FindReplaceView {
  readonly clazz: Function;
}

/**
 * Applies the wizard's rule to the chosen text fields of a chunk of rows and writes the values that
 * changed, validated, within the view's transaction. Values the rule leaves as they were are not
 * written; empty values (as of rows whose kind lacks the field) are not touched. Where the database can
 * tell which rows the rule cannot change, only the others are read: a replace of one word in a million
 * keywords changes a tenth of them.
 */
export class FindReplaceHelper implements ViewFindReplaceHelper {
  private readonly rule: ReplaceRule;
  private readonly fields: readonly string[];
  private readonly changeText: string;
  /** Reads the fields by a bound list of ids, where each is a plain stored column: one statement serves every chunk. */
  private readonly reader: EntitiesReader | undefined;
  /** The rows the rule may change, among those the reader reads. */
  private readonly changeable: RowsCondition | undefined;

  constructor(
    private readonly k2v2: Pick<K2V2, "change" | "readProps" | "config">,
    private readonly view: FindReplaceView,
    params: FindReplaceParams,
  ) {
    this.rule = getReplaceRule(params);
    this.fields = params.fields ?? [];
    this.changeText = params.change.text ?? "";
    this.reader = this.fields.every((field) => this.isPlainColumn(field)) ? new EntitiesReader(k2v2.config) : undefined;
    this.changeable = this.reader ? this.changeableRows(params) : undefined;
  }

  /** Whether every row the helper is given is read, or only those the rule may change. */
  get readsEveryRow(): boolean {
    return this.changeable === undefined;
  }

  private changeableRows(params: FindReplaceParams): RowsCondition | undefined {
    const mapping = this.k2v2.config.getMappingFor(this.view.clazz);
    const columns = this.fields.map(
      (field) => [field, mapping.getRuleByPropertyOrThrow(field).getFullName(MappingMode.ACTUAL)] as const,
    );
    return changeableRowsCondition(params, this.view.clazz, columns);
  }

  private isPlainColumn(field: string): boolean {
    if (!this.k2v2.config.hasMappingFor(this.view.clazz)) return false;
    const rule = this.k2v2.config.getMappingFor(this.view.clazz).getRuleByProperty(field);
    return (
      rule?.isPropertyDbStored === true &&
      !rule.serializableInfo &&
      !rule.isBoolean &&
      !rule.isPropertyForLinkedEntity &&
      !rule.isVirtualLinkProperty
    );
  }

  private readRows(ids: readonly number[]): Promise<K2V2Row[]> {
    if (
      this.reader &&
      this.changeable &&
      this.k2v2.config.getMappingFor(this.view.clazz).hasProperty(PropName.MODIFIED_FIELDS)
    ) {
      // the rows read are about those the rule changes: read whole, the change takes them instead of reading them again
      const serverProps = [PropName.ID, PropName.MODIFIED_FIELDS, PropName.MIGRATED_FIELDS, ...this.fields];
      return this.reader.readWholeForChange(this.view.clazz, ids, serverProps, this.changeable);
    }
    if (this.reader) {
      return this.reader.readByIds(this.view.clazz, ids, [PropName.ID, ...this.fields], false, this.changeable);
    }
    return this.k2v2.readProps(this.view.clazz, PROP(PropName.ID).IN([...ids]), FIELDS(PropName.ID, ...this.fields));
  }

  async findAndReplace(
    ids: readonly number[],
    transactionToken: number,
    token: CancelToken,
    progress: Progress,
    watch?: FindReplaceWatch,
  ): Promise<number> {
    token.throwIfCancelled();
    progress.start();
    const rows = await this.readRows(ids);
    const entityClass = this.view.clazz;
    const diffs: EntityDiff[] = [];
    for (const row of rows) {
      // made only for a row that changes, the id after the changed fields
      let changes: Record<string, unknown> | undefined;
      for (const field of this.fields) {
        const value = row[field];
        if (typeof value !== "string" || value === "") continue;
        const next = this.rule(value, this.changeText, entityClass, field);
        if (next !== value) (changes ??= {})[field] = next;
      }
      if (changes) {
        changes[PropName.ID] = row[PropName.ID];
        diffs.push(new ChangingDiff(changes, entityClass));
      }
    }
    let result: K2V2ModifyResult | undefined;
    try {
      result = diffs.length > 0 ? await this.k2v2.change(diffs, undefined, transactionToken) : undefined;
    } finally {
      this.reader?.dropWholeRead();
    }
    if (watch) {
      // a property the row's state refused keeps its value
      const refused = result?.modifications.get(entityClass)?.refused;
      const written = diffs.map((diff) => {
        const values: K2V2Row = { [PropName.ID]: diff.entityId };
        for (const field of diff.changedProps) {
          if (!refused?.get(diff.entityId)?.includes(field)) values[field] = diff.getChangedProp(field);
        }
        return values;
      });
      watch(rows, written);
    }
    progress.end();
    return diffs.length;
  }
}
