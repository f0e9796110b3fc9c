/*
 * Declares the editor in which a week's hours are switched on, with an optional level for each
 * hour. The board, scale, toolbar, holiday and time zone blocks report what the user did; the
 * `b-time-targeting` block writes it to its model and repaints. The table of levels is the source:
 * its change handler rebuilds `timeTargetCode`, the line checkboxes, the total and the error text,
 * and `getValue` reads the model once it is valid. The table counts days from 0, the board and the
 * code from 1. Blocks replaced by a redraw must have their listeners bound again.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { iget2 } from "@app/ui/bundles/framework";
import { codeTotalHours, FULL_HOUR_CODES, levelCode, parseFromCode, WORK_HOUR_CODES } from "./timeTargetCode";
import { timezoneSelectNode } from "./timeTargetingTemplates";

/**
 * The old minimum is counted over Monday to Friday, the new one over all seven days.
 */
const OLD_MIN_HOURS = 40;
const NEW_MIN_HOURS = 8;
const WORKDAY_ROWS = 5;

/** The board as the model's table holds it: row = day index from Monday, column = hour letter. */
function tableFromCode(code: string): Record<string, Record<string, number>> {
  const table: Record<string, Record<string, number>> = {};
  parseFromCode(code).forEach((levels, row) => {
    const cells: Record<string, number> = {};
    // Hours the code does not name are stored as 0, so a row has a cell for each letter.
    for (const letter of FULL_HOUR_CODES) cells[letter] = levels[letter] ?? 0;
    table[row] = cells;
  });
  return table;
}

/**
 * A missing cell and a value that is not a number both read as 0, that is, as an hour switched
 * off.
 */
function cellLevel(table: any, row: number, letter: string): number {
  return Number(table.getCell(row, letter) ?? 0) || 0;
}

/** The code of the board: all seven day marks, the hours on, and their level letters. */
function boardCode(table: any): string {
  let code = "";
  for (let row = 0; row < 7; row++) {
    // The day mark is written even when the day has no hours, so an empty board gives "1234567".
    code += String(row + 1);
    for (const letter of FULL_HOUR_CODES) {
      const level = cellLevel(table, row, letter);
      // An hour that is off is expressed by its absence. With Monday's A at 150 and B at 100 the
      // code starts "1ApB": 100 is the level assumed when no letter follows.
      if (level === 0) continue;
      code += letter;
      if (level !== 100) code += levelCode(level);
    }
  }
  return code;
}

/**
 * Serves both the model's validation and the editor's error line, so the two texts cannot drift
 * apart.
 */
function minimumText(isNew: boolean): string {
  return isNew
    ? iget2(
        "b-time-targeting",
        "kampaniya-dolzhna-byt-vklyuchena-v-nedelu",
        "Кампания должна быть включена не менее 8 часов в неделю.",
      )
    : iget2(
        "b-time-targeting",
        "kampaniya-dolzhna-byt-vklyuchena",
        "Кампания должна быть включена не менее 40 часов в рабочие дни",
      );
}

/** Declares the time-targeting editor's model and blocks: the editor, its board, scale, toolbar, holidays and time zone. */
export function declareTimeTargeting(KIB: AnyClass, $: any, render: (tree: unknown) => string): void {
  KIB.MODEL.decl("b-time-targeting", {
    timezoneId: "string",
    timezoneText: "string",
    timezoneRegionId: "string",
    timezoneRegionText: "string",
    mode: { type: "string", value: "simple" },
    noExtend: { type: "boolean", value: false },
    brushLevel: { type: "number", value: 100 },
    intoAccountWeekend: { type: "boolean", value: false },
    intoAccountHolidays: { type: "boolean", value: false },
    dontShowOnHolidays: { type: "boolean", value: false },
    holidaysFrom: { type: "number", value: 8 },
    holidaysTo: { type: "number", value: 20 },
    holidaysTimeTargetLevel: { type: "number", value: 100 },
    timeTargetPreset: "string",
    timeTargetCode: "string",
    timeTargetTable: { type: "data-table", internal: true },
    isNewMinDaysLimit: { type: "boolean", value: false, internal: true },
    totalHours: {
      type: "number",
      dependsFrom: ["timeTargetTable", "timeTargetCode", "isNewMinDaysLimit"],
      // Counts hours switched on, whatever their level: an hour at 50 adds one, just as an hour at
      // 100 does. `isNewMinDaysLimit` decides whether the weekend is included.
      calculate(this: any) {
        const wholeWeek = Boolean(this.get("isNewMinDaysLimit"));
        // Outside the preset "other" the total comes from the code and not from the table, so the
        // code has to be up to date before the total is read.
        if (this.get("timeTargetPreset") !== "other") return codeTotalHours(this.get("timeTargetCode"), wholeWeek);
        const table = this.get("timeTargetTable");
        let total = 0;
        for (let row = 0; row < (wholeWeek ? 7 : WORKDAY_ROWS); row++) {
          for (const letter of FULL_HOUR_CODES) if (cellLevel(table, row, letter) !== 0) total += 1;
        }
        return total;
      },
      validation: {
        // The limit itself passes: 40 hours are valid under the old minimum and 39 are not.
        validate(this: any) {
          const limit = this.get("isNewMinDaysLimit") ? NEW_MIN_HOURS : OLD_MIN_HOURS;
          return Number(this.get("totalHours")) >= limit;
        },
        text(this: any) {
          return minimumText(Boolean(this.get("isNewMinDaysLimit")));
        },
      },
    },
  });

  KIB.DOM.decl("b-time-targeting-scale-board", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this._brushDown = false;
          // A press on the board outside an hour cell, on a checkbox for example, starts no
          // stroke.
          this.bindTo("pointerdown", (e: any) => {
            const cell = $(e.target).closest(this.buildSelector("hour"));
            if (!cell.length) return;
            e.preventDefault();
            this._brushDown = true;
            // The release is awaited on the document, since the pointer may leave the board before
            // it goes up. The handler is bound for this stroke and unbound in `_onBrushUp`.
            this.bindToDoc("pointerup pointercancel", this._onBrushUp);
            // `false` marks the first cell, from which the editor decides whether the whole stroke
            // paints or clears.
            this._emitSet(cell, false);
          });
          this.bindTo("pointerover", (e: any) => {
            // Without this check, merely moving the pointer across the board would paint.
            if (!this._brushDown) return;
            const cell = $(e.target).closest(this.buildSelector("hour"));
            if (cell.length) this._emitSet(cell, true);
          });
          // One handler on the block serves both kinds of checkbox and tells them apart by the
          // element around the input. Days are sent as numbers and hours as letters, the types
          // that `_setLine` expects.
          this.bindTo("change", (e: any) => {
            const control = $(e.target);
            const day = control.closest(this.buildSelector("day-checkbox"));
            const hour = control.closest(this.buildSelector("hour-checkbox"));
            const checked = Boolean((e.target as HTMLInputElement).checked);
            const event = checked ? "checked-line" : "unchecked-line";
            if (day.length) this.trigger(event, { day: Number(this.elemParams(day).day) });
            else if (hour.length) this.trigger(event, { hour: String(this.elemParams(hour).hour) });
          });
        },
      },
    },

    // Ends the stroke on the board first and then tells the editor, which forgets the level it
    // chose for that stroke.
    _onBrushUp(this: any) {
      this.unbindFromDoc("pointerup pointercancel", this._onBrushUp);
      this._brushDown = false;
      this.trigger("brush-up");
    },

    // The board does not decide the new level. It sends the cell with a `resolve` function, and
    // the listener calls that with the level to paint, so a brush stroke changes no cell unless
    // someone answers.
    _emitSet(this: any, cell: any, isGroupSet: boolean) {
      const day = Number(this.getMod(cell, "day"));
      const hourCode = String(this.getMod(cell, "code"));
      const level = { resolve: (value: number) => this.setHourLevel(day, hourCode, value) };
      this.trigger("set", { day, hourCode, level, isGroupSet });
    },

    findHour(this: any, day: number, code: string) {
      return this.findElem("hour", "day", String(day)).filter(this.buildSelector("hour", "code", code));
    },

    findDayCells(this: any, day: number) {
      return this.findElem("hour", "day", String(day));
    },

    findHourCells(this: any, code: string) {
      return this.findElem("hour", "code", code);
    },

    // Changes the drawing alone: the modifier, the title and the text, for example "50%" and "50".
    // The model's table is left as it is, so callers have to write it themselves. A cell that is
    // not found is ignored.
    setHourLevel(this: any, day: number, code: string, level: number) {
      const cell = this.findHour(day, code);
      if (!cell.length) return this;
      this.setMod(cell, "level", String(level));
      cell.attr("title", `${level}%`).text(String(level));
      return this;
    },

    /** Ticks a day's (1 to 7) or an hour's (its letter) checkbox without reporting it. */
    setLineChecked(this: any, line: { day?: number; hour?: string }, checked: boolean) {
      // The parameters are compared strictly, so `day` must be a number and `hour` a letter. `day`
      // wins when both are given.
      const holder =
        line.day !== undefined
          ? this.findElem("day-checkbox").filter(
              (_: number, node: Element) => this.elemParams($(node)).day === line.day,
            )
          : this.findElem("hour-checkbox").filter(
              (_: number, node: Element) => this.elemParams($(node)).hour === line.hour,
            );
      holder.find("input").prop("checked", checked);
      // Setting the property fires no change event, so the class that shows the tick has to be
      // moved by hand.
      holder.toggleClass("checkbox_checked_yes", checked);
      return this;
    },
  });

  KIB.DOM.decl("b-time-targeting-scale", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.bindTo("level", "click", (e: any) => {
            const node = $(e.currentTarget ?? e.target).closest(this.buildSelector("level"));
            this.select(Number(this.getMod(node, "value")));
          });
        },
      },
    },

    // Keeps one level marked: the old mark is removed from all levels before the new one is set.
    // The change is reported even when the same level is chosen again.
    select(this: any, level: number) {
      const levels = this.elem("level");
      levels.each((_: number, node: Element) => this.delMod($(node), "selected"));
      this.setMod(levels.filter(this.buildSelector("level", "value", String(level))), "selected", "yes");
      this.trigger("change", { value: level });
      return this;
    },
  });

  KIB.DOM.decl("b-time-targeting-toolbar", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.bindTo("quick-select", "click", (e: any) => {
            const node = $(e.currentTarget ?? e.target).closest(this.buildSelector("quick-select"));
            this.trigger("selected", { value: this.elemParams(node).value });
          });
        },
      },
    },

    setTotal(this: any, total: number) {
      this.elem("total-count").text(String(total));
      return this;
    },
  });

  KIB.DOM.decl("b-time-targeting-holidays", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this._controls = {} as Record<string, unknown>;
          this.bindTo("change", (e: any) => this._onControlChange(e));
        },
      },
    },

    /** Only the holiday controls' own nodes count: a select on its `select` element, a checkbox on `checkbox-control`. */
    _onControlChange(this: any, e: any) {
      // Change events bubble up from nested controls, so the type of control is worked out from
      // the event's target.
      const target = $(e.target);
      const select = target.closest(this.buildSelector("select"));
      if (select.length && select[0] === e.target) {
        const type = String(this.getMod(select, "type"));
        this._controls[type] = select;
        const value = String(select.val());
        if (type === "level") {
          if (value === "off") this.trigger("change", { type: "dontShowOnHolidays", value: true });
          else {
            this.trigger("change", { type: "dontShowOnHolidays", value: false });
            this.trigger("change", { type: "holidaysLevel", value: Number(value) });
          }
          return;
        }
        // Both ends are read whichever select changed, so the editor gets a complete pair, such as
        // [10, 18].
        const from = Number(this.findElem("select", "type", "from").val());
        const to = Number(this.findElem("select", "type", "to").val());
        this.trigger("change", { type: "holidaysRange", value: [from, to] });
        return;
      }
      const checkbox = target.closest(this.buildSelector("checkbox-control"));
      if (checkbox.length && target.is("input")) {
        // The modifier's value is passed on as the type of the change. The editor acts on the
        // names in its own switch and ignores others.
        const type = String(this.getMod(checkbox, "type"));
        this._controls[type] = checkbox;
        this.trigger("change", { type, value: Boolean((e.target as HTMLInputElement).checked) });
      }
    },
  });

  KIB.DOM.decl("b-time-targeting-timezone", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // Cached select blocks. Each is looked up again once its `domElem` is gone, which
          // happens when the markup is replaced.
          this._regions = null;
          this._timezones = null;
          this._bindSelects();
        },
      },
    },

    _bindSelects(this: any) {
      const regions = this._getRegions();
      regions?.on("change", this._onRegionChange, this);
      this._getTimezones()?.on("change", this._onZoneChange, this);
    },

    _getRegions(this: any) {
      if (!this._regions?.domElem) this._regions = this.findBlockOn(this.findElem("regions"), "select");
      return this._regions;
    },

    _getTimezones(this: any) {
      if (!this._timezones?.domElem) this._timezones = this.findBlockOn(this.findElem("timezones"), "select");
      return this._timezones;
    },

    /** Another group: its zones replace the list, and the zone now chosen is reported at once. */
    _onRegionChange(this: any) {
      // The list is replaced before the report, so the zone reported belongs to the new group.
      // Choosing "CIS" in place of "RUSSIA" reports "Asia/Almaty" and not the Moscow zone that was
      // selected before.
      this._replaceZones(String(this._getRegions().val()));
      this._onZoneChange();
    },

    // Renders a new select with the zones of a region and chooses `zoneId`, or the first zone when
    // none is given. An unknown region gives an empty list and an empty choice. It reports nothing
    // itself; `_onRegionChange` does that afterwards.
    _replaceZones(this: any, region: string, zoneId?: string) {
      const options = (this.params.timezoneData?.[region] ?? []) as Array<{ value: string; text: string }>;
      const holder = this.findElem("zones");
      // The old select is released before its markup goes, and the field is cleared so that
      // `_getTimezones` looks for the new one.
      this._timezones?.un("change", this._onZoneChange, this);
      this._timezones = null;
      KIB.DOM.update(
        holder,
        render(
          timezoneSelectNode(
            { block: "b-time-targeting-timezone", elem: "timezones" },
            options,
            zoneId ?? options[0]?.value ?? "",
            "TimeTargeting.Timezone",
          ),
        ),
      );
      // Element lookups are cached; without this the search could return nodes that have just been
      // replaced.
      this.dropElemCache();
      this._getTimezones()?.on("change", this._onZoneChange, this);
    },

    _onZoneChange(this: any) {
      const zones = this._getTimezones();
      const regions = this._getRegions();
      const id = zones ? String(zones.val() ?? "") : "";
      // The option is found by comparing values and not by a selector, so an id with a slash, such
      // as "Europe/Moscow", needs no escaping. If no option matches, the text is reported as
      // empty.
      const option = zones
        ?.elem("control")
        .find("option")
        .filter((_: number, node: HTMLOptionElement) => node.value === id);
      this.trigger("change", {
        id,
        text: option?.length ? option.first().text() : "",
        region: regions ? String(regions.val() ?? "") : "",
      });
    },

    // Sets both lists from outside without reporting a change. The region's handler is off while
    // the value is set; otherwise it would fill the list with the region's first zone selected and
    // report that zone before the wanted one is in place.
    setTimezone(this: any, region: string, zone: string) {
      const regions = this._getRegions();
      regions?.un("change", this._onRegionChange, this);
      regions?.val(region);
      regions?.on("change", this._onRegionChange, this);
      this._replaceZones(region, zone);
      return this;
    },
  });

  KIB.DOM.decl("b-time-targeting", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          const params = this.params;
          // Levels kept while the simple mode shows 100 in their place, by keys such as "0:A" for
          // row and letter; null when there is nothing to give back.
          this._setAside = null as Record<string, number> | null;
          // The level that the current brush stroke applies to each cell, or null between strokes.
          // Zero is a valid value here and means that the stroke clears.
          this._stroke = null as number | null;
          // The table is placed after the passed fields, so it is always built from the passed
          // code, even if the parameters hold a table of their own.
          this.model = KIB.MODEL.create(
            { name: "b-time-targeting" },
            {
              ...params.model,
              timeTargetTable: tableFromCode(params.model?.timeTargetCode ?? ""),
            },
          );
          const model = this.model;
          // The code is rewritten in this editor's own form, for example an empty one as
          // "1234567". This comes before the listeners are bound and uses `isSilent`, because it
          // is not a change made by the user.
          model.set("timeTargetCode", boardCode(model.get("timeTargetTable")), { isSilent: true });
          // `noExtend` overrules the stored mode: with it set, the editor cannot enter the
          // extended mode.
          this.setMod("mode", model.get("noExtend") ? "no-extend" : model.get("mode"));
          const board = this._board();
          board.on("set", this._onSet, this);
          board.on("checked-line", (_e: unknown, line: any) => this._setLine(line, this._paintLevel()));
          board.on("unchecked-line", (_e: unknown, line: any) => this._setLine(line, 0));
          this.findBlockInside("b-time-targeting-toolbar")?.on("selected", this._onQuickSelect, this);
          this.findBlockInside("b-time-targeting-scale")?.on("change", (_e: unknown, data: any) => {
            // Outside the extended mode a choice on the scale is ignored, and painting there uses
            // 100.
            if (this.hasMod("mode", "extend")) model.set("brushLevel", data.value);
          });
          this._bindHolidays();
          this.findBlockInside("b-time-targeting-timezone")?.on("change", this._onTimezoneChange, this);
          model.on("timeTargetTable", "change", this._onTableChange, this);
          // Passes any change of the model on to whoever holds the editor. It is bound after the
          // first code has been written.
          model.on("change", () => this.trigger("change"));
          this._switcher().on("click", () => this._toggleMode());
          this._showTotal();
          // A model stored in the extended mode still needs the board, switch and scale brought
          // into line, which `extend` does. It runs after the current event, by which time the
          // block may have been destroyed, hence the check of `domElem`.
          if (this.hasMod("mode", "extend")) this.afterCurrentEvent(() => this.domElem && this.extend());
        },
      },
    },

    _board(this: any) {
      return this.findBlockInside("b-time-targeting-scale-board");
    },

    _switcher(this: any) {
      return this.findElem("mode-switcher");
    },

    _holidays(this: any) {
      // The held block is used until its node is gone; after a redraw the new one is searched for.
      if (!this._holidaysBlock?.domElem) this._holidaysBlock = this.findBlockInside("b-time-targeting-holidays");
      return this._holidaysBlock;
    },

    _bindHolidays(this: any) {
      this._holidays()?.on("change", this._onHolidayChange, this);
    },

    _paintLevel(this: any): number {
      const level = Number(this.model.get("brushLevel"));
      // The extended mode paints with the brush, zero included; the other modes paint with 100. A
      // brush at 50 therefore gives 50 in the extended mode and 100 in the simple one.
      return this.hasMod("mode", "extend") && level !== 0 ? level : this.hasMod("mode", "extend") ? 0 : 100;
    },

    /** The first cell of a stroke decides: painting over a cell of the brush's level clears, else paints. */
    _onSet(
      this: any,
      _e: unknown,
      data: { day: number; hourCode: string; level: { resolve(l: number): void }; isGroupSet: boolean },
    ) {
      // The board numbers days from 1 and the table counts rows from 0.
      const row = data.day - 1;
      const table = this.model.get("timeTargetTable");
      // A grouped cell that arrives with no stroke running is treated as the first one, so a level
      // is always chosen before it is used.
      if (!data.isGroupSet || this._stroke === null) {
        const brush = this._paintLevel();
        // With the brush at 100, starting on a cell at 100 gives 0 and starting on one at 50 gives
        // 100. A brush at 0 clears in either case.
        this._stroke = cellLevel(table, row, data.hourCode) === brush && brush !== 0 ? 0 : brush;
        // Listens for one release only; the next stroke then decides anew from its own first cell.
        this._board().onFirst("brush-up", () => {
          this._stroke = null;
        });
      }
      const level = this._stroke as number;
      // Writing the table sets off `_onTableChange`, which updates the code, the checkboxes and
      // the total. The cell itself is painted by the `resolve` below.
      table.setCell(row, data.hourCode, level);
      data.level.resolve(this._shownLevel(level));
    },

    // Affects the drawing only: in the mode without levels a stored 50 is drawn as 100 while the
    // table keeps 50.
    _shownLevel(this: any, level: number): number {
      return this.hasMod("mode", "no-extend") && level > 0 ? 100 : level;
    },

    // Sets a whole day or a whole hour column to one level. The table takes the line in one call,
    // but the board has to be painted cell by cell.
    _setLine(this: any, line: { day?: number; hour?: string }, level: number) {
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      if (line.day !== undefined) {
        table.setRow(line.day - 1, level);
        for (const letter of FULL_HOUR_CODES) board.setHourLevel(line.day, letter, this._shownLevel(level));
      } else if (line.hour !== undefined) {
        table.setColumn(line.hour, level);
        for (let day = 1; day <= 7; day++) board.setHourLevel(day, line.hour, this._shownLevel(level));
      }
      this._showErrors();
    },

    _onQuickSelect(this: any, _e: unknown, data: { value: string }) {
      // A quick selection is meant to switch hours on, so a brush at 0 is replaced by 100.
      const level = this._paintLevel() || 100;
      if (data.value === "all") {
        for (let day = 1; day <= 7; day++) this._setLine({ day }, level);
        return;
      }
      if (data.value === "workdays") this.selectWorkingHours();
    },

    /** Working hours of Monday to Friday at the brush level (100 for a brush at 0), everything else off. */
    selectWorkingHours(this: any) {
      const brush = Number(this.model.get("brushLevel"));
      // A brush at 50 gives 50 in the extended mode and 100 elsewhere; a brush at 0 gives 100 in
      // any mode.
      const level = brush === 0 ? 100 : this.hasMod("mode", "extend") ? brush : 100;
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      for (let row = 0; row < 7; row++) {
        for (let hour = 0; hour < 24; hour++) {
          // Letters follow the hours from A = 0, so hour 9 is 65 + 9 = 74, the letter J.
          const letter = String.fromCharCode(65 + hour);
          const value = row < WORKDAY_ROWS && WORK_HOUR_CODES.includes(letter) ? level : 0;
          // Cells outside the working hours are written as 0 too, so an earlier selection at night
          // or on the weekend is cleared.
          table.setCell(row, letter, value);
          board.setHourLevel(row + 1, letter, this._shownLevel(value));
        }
      }
      return this;
    },

    _onTableChange(this: any, _e: unknown, data: any) {
      // The change names either a list of cells or a single one; each is a pair of row and letter.
      // For a whole line the first cell is enough to tell which line it was.
      const first = data?.cells?.[0] ?? data?.cell;
      if (first) {
        this._updateLineChecks(Number(first[0]) + 1, String(first[1]));
        // A changed column can alter the tick of all seven days, and a changed row the tick of
        // each hour, so the crossing lines are checked as well.
        if (data.type === "set-column")
          for (let day = 1; day <= 7; day++) this._updateLineChecks(day, String(first[1]));
        if (data.type === "set-row")
          for (const letter of FULL_HOUR_CODES) this._updateLineChecks(Number(first[0]) + 1, letter);
      }
      // The code has to be written before `_showTotal`, because the total is usually counted from
      // it.
      this.model.set("timeTargetCode", boardCode(this.model.get("timeTargetTable")));
      // After a change to the board the levels set aside no longer match it. Were they kept, the
      // next `extend` would overwrite what the user has just painted.
      this._setAside = null;
      this._showTotal();
    },

    // A line is ticked when all its cells are above 0, whatever their levels. One hour at 0 clears
    // the tick of its day and of its column.
    _updateLineChecks(this: any, day: number, letter: string) {
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      board.setLineChecked(
        { day },
        FULL_HOUR_CODES.every((code) => cellLevel(table, day - 1, code) > 0),
      );
      board.setLineChecked(
        { hour: letter },
        [0, 1, 2, 3, 4, 5, 6].every((row) => cellLevel(table, row, letter) > 0),
      );
    },

    _showTotal(this: any) {
      this.findBlockInside("b-time-targeting-toolbar")?.setTotal(this.model.get("totalHours"));
      this._showErrors();
    },

    _showErrors(this: any) {
      // Validity is asked of the total alone, so a problem in another field would not bring up the
      // message about hours.
      const valid = this.model.isValid("totalHours");
      const errors = this.elem("errors");
      errors.text(valid ? "" : minimumText(Boolean(this.model.get("isNewMinDaysLimit"))));
      this.toggleMod(errors, "empty", "yes", "", valid);
    },

    /** Every cell shows its level, as 100 in the mode without levels; each line's checkbox follows. */
    redrawBoard(this: any) {
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      for (let row = 0; row < 7; row++) {
        for (const letter of FULL_HOUR_CODES)
          board.setHourLevel(row + 1, letter, this._shownLevel(cellLevel(table, row, letter)));
        // The day's tick does not depend on the letter, so any letter would do here; the hour
        // columns follow in the loop below.
        this._updateLineChecks(row + 1, "A");
      }
      for (const letter of FULL_HOUR_CODES) this._updateLineChecks(1, letter);
      return this;
    },

    _toggleMode(this: any) {
      // In the mode without levels a click on the switch does nothing.
      if (this.hasMod("mode", "no-extend")) return;
      if (this.hasMod("mode", "extend")) this.leaveExtend();
      else this.extend();
    },

    // Enters the extended mode. Levels set aside by `leaveExtend` return to the table and the
    // board first, so that the code built afterwards contains them. On the first entry nothing is
    // set aside and the table already holds the right levels.
    extend(this: any) {
      if (this.hasMod("mode", "no-extend")) return this;
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      const aside: Record<string, number> | null = this._setAside;
      if (aside) {
        for (const [key, level] of Object.entries(aside)) {
          // The key "0:A" splits into table row 0 and letter A, which the board knows as day 1.
          const [row, letter] = key.split(":") as [string, string];
          table.setCell(Number(row), letter, level, true);
          board.setHourLevel(Number(row) + 1, letter, level);
        }
      }
      this.setMod("mode", "extend");
      this.model.set("mode", "extend");
      board.setMod("type", "expanded");
      this._switcher().addClass("tumbler_checked_yes");
      this.findBlockInside("b-time-targeting-scale")?.setMod("visible", "yes");
      // The levels are back in the table, so the copy is dropped and cannot be applied a second
      // time.
      this._setAside = null;
      this.model.set("timeTargetCode", boardCode(table));
      // The holiday settings are rendered according to the mode, so the modifier has to be set
      // before this call.
      this._redrawHolidays();
      return this;
    },

    /** Levels other than 100 are set aside and shown as 100 until the user changes the board or comes back. */
    leaveExtend(this: any) {
      const table = this.model.get("timeTargetTable");
      const board = this._board();
      const aside: Record<string, number> = {};
      for (let row = 0; row < 7; row++) {
        for (const letter of FULL_HOUR_CODES) {
          const level = cellLevel(table, row, letter);
          // Hours that are off are left alone. Cells already at 100 are recorded as well, which
          // does no harm: putting them back changes nothing.
          if (level > 0 && level <= 200) {
            aside[`${row}:${letter}`] = level;
            table.setCell(row, letter, 100, true);
            board.setHourLevel(row + 1, letter, 100);
          }
        }
      }
      // Stored after the loop, since `_onTableChange` clears this field whenever it runs.
      this._setAside = aside;
      this.setMod("mode", "simple");
      this.model.set("mode", "simple");
      board.delMod("type");
      this._switcher().removeClass("tumbler_checked_yes");
      this.findBlockInside("b-time-targeting-scale")?.delMod("visible");
      // The code now comes from the flattened cells. An hour at 150 is given out by `getValue` as
      // 100 in the simple mode, while its level waits in `_setAside`.
      this.model.set("timeTargetCode", boardCode(table));
      this._redrawHolidays();
      return this;
    },

    // Copies a report of the holiday block into the model. The switches for holidays and for not
    // showing also render that block again; the other fields only need to be stored.
    _onHolidayChange(this: any, _e: unknown, change: { type: string; value: any }) {
      const model = this.model;
      switch (change.type) {
        case "intoAccountHolidays":
          model.set("intoAccountHolidays", change.value);
          this._redrawHolidays();
          break;
        case "intoAccountWeekend":
          model.set("intoAccountWeekend", change.value);
          break;
        case "dontShowOnHolidays":
          if (model.get("dontShowOnHolidays") === change.value) break;
          model.set("dontShowOnHolidays", change.value);
          this._redrawHolidays();
          break;
        case "holidaysLevel":
          model.set("holidaysTimeTargetLevel", change.value);
          break;
        case "holidaysRange":
          // The start first, so that a check of the window never sees the new end with the old start.
          model.set("holidaysFrom", change.value[0]);
          model.set("holidaysTo", change.value[1]);
          break;
      }
    },

    /** Renders the holiday settings afresh from the model and forgets the block it held. */
    _redrawHolidays(this: any) {
      const holder = this.elem("holidays");
      if (!holder.length) return;
      const model = this.model;
      // The old block is fetched and released before its markup is replaced. With the field
      // cleared, `_bindHolidays` then finds the new block and listens to it; without that step
      // later changes would not reach the model.
      const old = this._holidays();
      old?.un("change", this._onHolidayChange, this);
      this._holidaysBlock = null;
      KIB.DOM.update(
        holder,
        render({
          block: "b-time-targeting-holidays",
          js: true,
          intoAccountHolidays: model.get("intoAccountHolidays"),
          intoAccountWeekend: model.get("intoAccountWeekend"),
          dontShowOnHolidays: model.get("dontShowOnHolidays"),
          holidaysFrom: model.get("holidaysFrom"),
          holidaysTo: model.get("holidaysTo"),
          holidaysTimeTargetLevel: model.get("holidaysTimeTargetLevel"),
          showWorkingWeekendCheckbox: this.params.showWorkingWeekendCheckbox,
          extend: this.hasMod("mode", "extend"),
        }),
      );
      this._bindHolidays();
    },

    _onTimezoneChange(this: any, _e: unknown, data: { id: string; text: string; region: string }) {
      // Three separate writes, so a listener to the first may still see the text and region of the
      // previous zone.
      this.model.set("timezoneId", data.id);
      this.model.set("timezoneText", data.text);
      this.model.set("timezoneRegionId", data.region);
    },

    getValue(this: any) {
      const model = this.model;
      // An invalid model yields nothing but the error flag, so callers must test `error` before
      // they read other fields. The reason is shown in the editor's own error line.
      if (!model.isValid()) return { error: true };
      return {
        timeZone: { id: model.get("timezoneId"), text: model.get("timezoneText") },
        timeTargetCode: model.get("timeTargetCode"),
        isHolidaySettingsEnabled: model.get("intoAccountHolidays"),
        isWorkingWeekendEnabled: model.get("intoAccountWeekend"),
        holidayShowSettings: {
          isShowing: !model.get("dontShowOnHolidays"),
          showingFrom: model.get("holidaysFrom"),
          showingTo: model.get("holidaysTo"),
          coefficient: model.get("holidaysTimeTargetLevel"),
        },
        isExtendModeOn: !model.get("noExtend") && model.get("mode") === "extend",
        preset: model.get("timeTargetPreset"),
      };
    },

    // The model was created by this block and ends with it. The optional call covers a block
    // destroyed before its model existed.
    destruct(this: any, keepDOM?: boolean) {
      this.model?.destruct();
      this.__base(keepDOM);
    },
  });
}
