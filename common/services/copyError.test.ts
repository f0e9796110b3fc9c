/*
 * Pins the copy codes as data that other code may compare by text: enum values equal their member
 * names, statuses keep their exact texts and order, and a sealed copy error is still recognised
 * after cloning.
 */
import { seal } from "@common/utils";
import { ActionStatus } from "./actionStatus";
import { CopyError, CopyErrorMessage } from "./copyError";
import { CopyType } from "./copyType";

describe("copy codes", () => {
  it("name each copy code and copy type by its member, each status by its own text", () => {
    for (const enumeration of [CopyErrorMessage, CopyType]) {
      for (const [name, value] of Object.entries(enumeration)) expect(value).toBe(name);
    }
    expect(Object.values(ActionStatus)).toEqual([
      "new",
      "copyTypeSelected",
      "cancelled",
      "progress",
      "needConfirm",
      "confirmed",
      "success",
      "failed",
      "current",
      "show",
    ]);
  });

  it("keep a copy error's code across the crossing to the window", () => {
    // Structured cloning does not keep the CopyError class, so recognition has to work from the
    // fields alone.
    const crossed = structuredClone(seal([new CopyError(CopyErrorMessage.PARENT_IS_ARCHIVED)])) as unknown[];
    expect(CopyError.is(crossed[0])).toBe(true);
    expect((crossed[0] as { message: string }).message).toBe(CopyErrorMessage.PARENT_IS_ARCHIVED);
    // The right type with an unknown code is refused, and so is a known code without the type.
    expect(CopyError.is({ type: CopyError.TYPE, message: "SOMETHING_ELSE" })).toBe(false);
    expect(CopyError.is(new Error(CopyErrorMessage.PARENT_IS_ARCHIVED))).toBe(false);
  });
});
