import type { K2V2 } from "@background/db";
import type { FindReplaceHelper as ViewFindReplaceHelper } from "@background/views";
import { FIELDS, PROP } from "@common/db";
import { PropName } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import { type FindReplaceParams, getReplaceRule, type ReplaceRule } from "./findReplaceRules";

/** What the helper needs of the grid view it works for. */
export interface FindReplaceView {
  readonly clazz: Function;
}

/**
 * Applies the wizard's rule to the chosen text fields of a chunk of rows and writes the values that
 * changed, validated, within the view's transaction. Values the rule leaves as they were are not
 * written; empty values (as of rows whose kind lacks the field) are not touched.
 */
export class FindReplaceHelper implements ViewFindReplaceHelper {
  private readonly rule: ReplaceRule;
  private readonly fields: readonly string[];
  private readonly changeText: string;

  constructor(
    private readonly k2v2: Pick<K2V2, "change" | "readProps">,
    private readonly view: FindReplaceView,
    params: FindReplaceParams,
  ) {
    this.rule = getReplaceRule(params);
    this.fields = params.fields ?? [];
    this.changeText = params.change.text ?? "";
  }

  async findAndReplace(
    ids: readonly number[],
    transactionToken: number,
    token: CancelToken,
    progress: Progress,
  ): Promise<number> {
    token.throwIfCancelled();
    progress.start();
    const rows = await this.k2v2.readProps(
      this.view.clazz,
      PROP(PropName.ID).IN([...ids]),
      FIELDS(PropName.ID, ...this.fields),
    );
    const diffs: EntityDiff[] = [];
    for (const row of rows) {
      const changes: Record<string, unknown> = {};
      for (const field of this.fields) {
        const value = row[field];
        if (typeof value !== "string" || value === "") continue;
        const next = this.rule(value, this.changeText, this.view.clazz, field);
        if (next !== value) changes[field] = next;
      }
      if (Object.keys(changes).length > 0) {
        diffs.push(new ChangingDiff({ ...changes, [PropName.ID]: row[PropName.ID] }, this.view.clazz));
      }
    }
    if (diffs.length > 0) await this.k2v2.change(diffs, undefined, transactionToken);
    progress.end();
    return diffs.length;
  }
}
