// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { FieldType } from "@common/model";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIELD_EDITORS } from "./fieldEditors";
import { InspectorFieldWrapper } from "./inspectorFieldWrapper";

afterEach(cleanup);

/**
 * The first choice is disabled on purpose, so a pick that ignored the flag would give "A" instead
 * of "B".
 */
const CHOICES = [
  { value: "A", title: "First", disabled: true },
  { value: "B", title: "Second" },
];

/**
 * Renders the wrapper with the real editor table and hands back the spy that receives recorded
 * changes.
 */
function renderField(value: unknown) {
  const change = vi.fn();
  render(
    <InspectorFieldWrapper
      field={{
        isValue: true,
        serverName: "mode",
        title: "Mode",
        type: FieldType.AUTO_SELECTABLE_ENUM,
        value,
        enumValues: CHOICES,
      }}
      changes={{}}
      currentStrategyId={null}
      viewType="groups"
      editors={FIELD_EDITORS}
      change={change}
      dropFieldsChanges={vi.fn()}
    />,
  );
  return change;
}

describe("a field that picks its value by itself", () => {
  it("records the first enabled choice as its change when it has no value among the choices", () => {
    L10N.lang = "en";
    // Null differs from the picked "B", so the wrapper records the pick under the view type and
    // the field's server name.
    expect(renderField(null)).toHaveBeenCalledWith("groups", { mode: "B" });
  });

  it("records nothing when its value is one of the choices", () => {
    // "B" is already among the choices, so merely showing the field must not create a pending
    // change.
    expect(renderField("B")).not.toHaveBeenCalled();
  });
});
