// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createDialogFixture, type DialogFixture } from "../dialogs/testing/dialogFixture";

/**
 * Held outside the tests so that `afterEach` can clean up even when an assertion has thrown.
 */
let fixture: DialogFixture | undefined;
afterEach(() => {
  fixture?.cleanup();
  fixture = undefined;
});

/**
 * Two groups of different size: choosing "CIS" leaves a single zone, so the zone reported after a
 * change of group is unambiguous.
 */
const GROUPS = [
  {
    nick: "RUSSIA",
    timezones: [
      { id: 0, timezone: "Europe/Moscow", name: "Москва", group_nick: "RUSSIA" },
      { id: 1, timezone: "Asia/Omsk", name: "Омск", group_nick: "RUSSIA" },
    ],
  },
  { nick: "CIS", timezones: [{ id: 2, timezone: "Asia/Almaty", name: "Алматы", group_nick: "CIS" }] },
];

/**
 * Five days of eight hours make 40, exactly the old minimum, so switching off one hour is enough
 * to fail it. Hours count from A = 0, which makes 9 to 16 the letters J to Q.
 */
const WORK_WEEK = [
  { days: [1, 2, 3, 4, 5], hours: [9, 10, 11, 12, 13, 14, 15, 16], bidCoefs: [100, 100, 100, 100, 100, 100, 100, 100] },
];

/**
 * Mounts the adapter, gives it a value and only then asks for the editor and its board. Fields of
 * `timeTarget` are spread over the default zone, so a test may replace that too.
 */
function openEditor(timeTarget: Record<string, unknown>, isNewMinDaysLimit = false, lang: "ru" | "en" = "ru") {
  fixture = createDialogFixture({ lang });
  const body = fixture.mount({ block: "time-targeting-adapter", js: true });
  const adapter = body.find(".time-targeting-adapter").kib("time-targeting-adapter");
  adapter.setValue({ timeZone: "Europe/Moscow", ...timeTarget }, GROUPS, isNewMinDaysLimit);
  const editor = adapter.getEditor();
  const board = editor.findBlockInside("b-time-targeting-scale-board");
  return { adapter, editor, board, body };
}

/**
 * Days run from 1 (Monday) to 7, codes from A to X. The node is looked up at each call, so
 * assertions read the current markup.
 */
const cell = (body: any, day: number, code: string) =>
  body.find(
    `.b-time-targeting-scale-board__hour_day_${day}.b-time-targeting-scale-board__hour_code_${code}`,
  )[0] as HTMLElement;

/**
 * Plays one brush stroke: down on the first cell, over the others, up at the end. The release goes
 * to the document because that is where the board listens for it during a stroke.
 */
function press(node: HTMLElement, over: HTMLElement[] = []) {
  node.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
  for (const next of over) next.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
  document.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
}

describe("the minimum of hours", () => {
  it("accepts 40 working hours under the old minimum and refuses one hour less with its message", () => {
    const { editor, board } = openEditor({ daysHours: WORK_WEEK });
    expect(editor.getValue().error).toBeUndefined();
    expect(editor.findBlockInside("b-time-targeting-toolbar").elem("total-count").text()).toBe("40");
    // Sends the board's event directly, with a `resolve` that paints nothing. Friday's Q is at
    // 100, the same as the brush, so the editor clears it and the total falls from 40 to 39.
    board.trigger("set", { day: 5, hourCode: "Q", level: { resolve() {} }, isGroupSet: false });
    expect(editor.getValue()).toEqual({ error: true });
    expect(editor.elem("errors").text()).toBe("Кампания должна быть включена не менее 40 часов в рабочие дни");
    expect(editor.findBlockInside("b-time-targeting-toolbar").elem("total-count").text()).toBe("39");
  });

  it("accepts 8 hours of Saturday alone under the new minimum, counting the whole week", () => {
    // Hours 10 to 17 are the letters K to R. They stand after the mark 6 in the code, without
    // level letters because all are at 100.
    const saturday = [{ days: [6], hours: [10, 11, 12, 13, 14, 15, 16, 17], bidCoefs: Array(8).fill(100) }];
    const { editor } = openEditor({ daysHours: saturday }, true, "en");
    expect(editor.getValue().timeTargetCode).toBe("123456KLMNOPQR7");
    expect(editor.findBlockInside("b-time-targeting-toolbar").elem("text").text()).toBe("Total hours per week:");
  });

  it("writes all seven day marks for an empty board and refuses it", () => {
    const { editor } = openEditor({});
    const value = editor.getValue();
    expect(value).toEqual({ error: true });
    // `getValue` hides the fields of an invalid model, so the code is read from the model itself.
    expect(editor.model.get("timeTargetCode")).toBe("1234567");
  });
});

describe("the board", () => {
  it("draws day rows with their test ids, positions and levels, a missing hour at level 0", () => {
    // Hour 9 is the letter J; the other cells of Wednesday have no stored level and must come out
    // as 0.
    const { body } = openEditor({ daysHours: [{ days: [3], hours: [9], bidCoefs: [100] }] });
    const checkbox = body.find('[data-testid="TimeTargeting.Day.3.Checkbox"]');
    expect(checkbox.length).toBe(1);
    expect(JSON.parse(checkbox.attr("data-kib").replace(/'/g, '"')).checkbox).toEqual({ day: 3 });
    const off = cell(body, 3, "A");
    expect(off.className).toMatch(/_level_0(\s|$)/);
    expect([off.getAttribute("title"), off.textContent]).toEqual(["0%", "0"]);
    expect(cell(body, 3, "J").textContent).toBe("100");
  });

  it("paints a stroke over the hours and shows the running total", () => {
    const { editor, body } = openEditor({ daysHours: WORK_WEEK });
    // The stroke starts on a cell at 0, so it paints 100 over all three cells.
    press(cell(body, 6, "A"), [cell(body, 6, "B"), cell(body, 6, "C")]);
    expect([cell(body, 6, "A"), cell(body, 6, "C")].map((node) => node.textContent)).toEqual(["100", "100"]);
    expect(editor.model.get("timeTargetCode")).toContain("6ABC7");
    // This stroke starts on a cell already at the brush's level, so it clears J and K. The total
    // becomes 40 - 2 = 38: Saturday's three new hours do not count under the old minimum.
    press(cell(body, 1, "J"), [cell(body, 1, "K")]);
    expect(cell(body, 1, "K").textContent).toBe("0");
    expect(editor.findBlockInside("b-time-targeting-toolbar").elem("total-count").text()).toBe("38");
  });

  it("shows a stored level of 50 as 100 when levels are not offered", () => {
    // Without the extended mode, a level above 0 is drawn as 100 whatever its stored value.
    const { body, editor } = openEditor({
      daysHours: [{ days: [1], hours: [0], bidCoefs: [50] }],
      isExtendModeAvailable: false,
    });
    expect(editor.hasMod("mode", "no-extend")).toBe(true);
    expect(cell(body, 1, "A").textContent).toBe("100");
  });

  it("gives levels back after leaving and re-entering the extended mode, and drops them after a change", () => {
    const { body, editor, board } = openEditor({
      daysHours: [{ days: [1], hours: [0, 1], bidCoefs: [150, 100] }],
      isExtendModeAvailable: true,
    });
    editor.extend();
    // Leaving flattens 150 to 100 on the board but keeps the level aside, and the next `extend`
    // puts it back. In the code, "1Ap" is Monday's hour A followed by the letter for 150.
    editor.leaveExtend();
    expect(cell(body, 1, "A").textContent).toBe("100");
    editor.extend();
    expect(cell(body, 1, "A").textContent).toBe("150");
    expect(editor.model.get("timeTargetCode")).toMatch(/^1Ap/);
    editor.leaveExtend();
    // Any change of the table in the simple mode discards the levels set aside, so the following
    // `extend` has nothing to restore and A stays at 100.
    board.trigger("set", { day: 2, hourCode: "A", level: { resolve() {} }, isGroupSet: false });
    editor.extend();
    expect(cell(body, 1, "A").textContent).toBe("100");
  });

  it("paints the working hours at 100 with a brush at 0", () => {
    const { editor, body } = openEditor({ daysHours: [], isExtendModeAvailable: true });
    editor.extend();
    // A brush at 0 would switch the working hours off; `selectWorkingHours` takes 100 in its
    // place. The marks 6 and 7 remain in the code with no hours after them.
    editor.model.set("brushLevel", 0);
    editor.selectWorkingHours();
    expect(editor.model.get("timeTargetCode")).toBe("1JKLMNOPQ2JKLMNOPQ3JKLMNOPQ4JKLMNOPQ5JKLMNOPQ67");
    expect(cell(body, 6, "J").textContent).toBe("0");
  });

  it("turns a whole day on from its checkbox", () => {
    const { editor, body } = openEditor({ daysHours: WORK_WEEK });
    const control = body.find('[data-testid="TimeTargeting.Day.7.Checkbox"] input')[0] as HTMLInputElement;
    // The board reads `checked` from the event's target, so the property has to be set before the
    // event is sent.
    control.checked = true;
    control.dispatchEvent(new Event("change", { bubbles: true }));
    expect(editor.model.get("timeTargetCode").endsWith("7ABCDEFGHIJKLMNOPQRSTUVWX")).toBe(true);
  });
});

describe("holidays and the time zone", () => {
  it("sets a holiday range start first, and reaches the editor again after a redraw", () => {
    const { editor } = openEditor({ daysHours: WORK_WEEK, considerHolidays: true, showOnHolidays: true });
    const order: string[] = [];
    // Both listeners push to one list, which shows the order of the two model writes and not just
    // their result.
    editor.model.on("holidaysFrom", "change", () => order.push("from"));
    editor.model.on("holidaysTo", "change", () => order.push("to"));
    const holidays = editor.findBlockInside("b-time-targeting-holidays");
    holidays.trigger("change", { type: "holidaysRange", value: [10, 18] });
    expect(order).toEqual(["from", "to"]);
    // This change makes the editor render the holiday settings again, so the block held in
    // `holidays` is replaced. The next event must come from the new block to prove that the editor
    // listens to it.
    holidays.trigger("change", { type: "intoAccountHolidays", value: false });
    const fresh = editor.findBlockInside("b-time-targeting-holidays");
    expect(fresh).not.toBe(holidays);
    fresh.trigger("change", { type: "intoAccountWeekend", value: false });
    expect(editor.getValue()).toMatchObject({
      isHolidaySettingsEnabled: false,
      isWorkingWeekendEnabled: false,
      holidayShowSettings: { showingFrom: 10, showingTo: 18 },
    });
  });

  it("reports the zone the list holds at once when another group is chosen", () => {
    const { editor } = openEditor({ daysHours: WORK_WEEK });
    const timezone = editor.findBlockInside("b-time-targeting-timezone");
    const reports: unknown[] = [];
    timezone.on("change", (_e: unknown, data: unknown) => reports.push(data));
    // Setting the select's value fires its change handler, which first swaps the list of zones and
    // then reports the one now selected. The region is part of the report but not of `timeZone` in
    // the editor's value.
    timezone._getRegions().val("CIS");
    expect(reports.at(-1)).toEqual({ id: "Asia/Almaty", text: "Алматы", region: "CIS" });
    expect(editor.getValue().timeZone).toEqual({ id: "Asia/Almaty", text: "Алматы" });
  });

  it("turns the editor's value into the server's form for saving", () => {
    const { adapter, editor } = openEditor({ daysHours: WORK_WEEK, campaignIds: [5] });
    // Days with equal hours come back as one entry: Monday to Friday as given, Saturday and Sunday
    // together with empty lists.
    const saved = adapter.prepareParamsToServer(editor.getValue());
    expect(saved).toMatchObject({
      campaignIds: [5],
      timeZone: "Europe/Moscow",
      daysHours: [WORK_WEEK[0], { days: [6, 7], hours: [], bidCoefs: [] }],
      twentyFourHour: false,
    });
  });
});

describe("the mode switch's marking", () => {
  it("gives the box a test id only to a tumbler mixed as the editor's mode switch", () => {
    fixture = createDialogFixture();
    const holder = document.createElement("div");
    // `mix` is given once as an array and once as a single object; only the element name
    // `mode-switcher` earns the id, so the second box has none.
    holder.innerHTML = fixture.render([
      { block: "tumbler", mix: [{ block: "b-time-targeting", elem: "mode-switcher" }] },
      { block: "tumbler", mix: { block: "b-time-targeting", elem: "toolbar" } },
    ]);
    const boxes = [...holder.querySelectorAll(".tumbler__box")];
    expect(boxes.map((box) => box.getAttribute("data-testid"))).toEqual(["TimeTargeting.ModeSwitcher.Box", null]);
  });
});

describe("the time targeting dialog", () => {
  // Real time has to pass here, since the editor's reports and the closing of the popup do not
  // finish within the call that starts them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
  const pressEscape = () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

  async function openDialog() {
    fixture = createDialogFixture({ lang: "en" });
    const opened = await fixture.KIB.blocks["wizard-time-targeting"].open({
      timeTarget: { timeZone: "Europe/Moscow", daysHours: WORK_WEEK, isExtendModeAvailable: true },
      timeZoneGroups: GROUPS,
      onSave: () => undefined,
    });
    // Collects refusals to close, so a test can tell a popup that closed from one that stayed open
    // and said so.
    const blocked: string[] = [];
    opened.popupDecorator.on("close-blocked", () => blocked.push("close-blocked"));
    // The editor's own report of its setting up comes a moment after it is drawn.
    await settle();
    return { ...opened, blocked };
  }

  it("closes by Escape as opened, the editor's setting up being no change of the user's", async () => {
    const { popup, popupDecorator, blocked } = await openDialog();
    expect(await popup.isChanged()).toBe(false);
    pressEscape();
    await settle();
    // The empty list matters as much as the closed popup: no refusal came before the closing.
    expect([popupDecorator.isShown(), blocked]).toEqual([false, []]);
  });

  it("asks before Escape drops a schedule the user changed", async () => {
    const { popup, popupDecorator, blocked } = await openDialog();
    // Switching the whole week on differs from the 40 hours the dialog opened with, so this is a
    // real change by the user.
    popup.domElem.find('[data-testid="TimeTargeting.QuickSelect.all"]').trigger("click");
    await settle();
    expect(await popup.isChanged()).toBe(true);
    pressEscape();
    await settle();
    expect([popupDecorator.isShown(), blocked]).toEqual([true, ["close-blocked"]]);
  });
});
