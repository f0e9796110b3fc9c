/*
 * Declares how the time-targeting editor is turned into markup. The main block's template reads
 * the fields of its node and hands them to nested blocks for the toolbar, mode switch, scale,
 * board, holidays and time zone, whose own templates expand them. The schedule travels as a code
 * string until the prepare-data element splits it into hour levels for seven day rows, which the
 * day template prints as cells. Data flows from node to markup here; the js parameters, mixed-in
 * elements and modifiers carry the values that identify each control.
 */
import { defineTemplates, iget2 } from "@app/ui/bundles/framework";
import type { TimeZoneOptionGroup } from "@common/model";
import { FULL_HOUR_CODES, getHoursOfDay, LEVELS, dayPart } from "./timeTargetCode";

/**
 * Monday comes first, and the index plus one is the day's digit in the schedule code. Both lists
 * must keep the same order, since a row takes its key and its Russian label by the same index.
 */
const DAY_KEYS = ["pn", "vt", "sr", "cht", "pt", "sb", "vs"] as const;
const DAY_RU = ["ПН.", "ВТ.", "СР.", "ЧТ.", "ПТ.", "СБ.", "ВС."] as const;
/**
 * Holds 25 values, 0 to 24, because a window may end at 24:00. The start list drops the last value
 * and the end list drops the first.
 */
const HOUR_OPTIONS = Array.from({ length: 25 }, (_, hour) => hour);

/**
 * A mix can be absent, a single object or an array, and all three forms occur in this module's
 * nodes. Callers get an array in each case.
 */
function asList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * A day is full when each of its 24 hours has a level above zero, whatever that level is: a day at
 * 10% throughout is full. A missing hour counts as 0 and makes the day not full.
 */
function isFull(levels: Record<string, number>): boolean {
  return FULL_HOUR_CODES.every((code) => (levels[code] ?? 0) > 0);
}

/**
 * Builds the styled select used for the time zone, with its options inside the control element.
 * Values are compared as strings; if none equals selected, no option gets the attribute and the
 * browser shows the first one. The inner control's test id is the outer one with .Control added.
 */
function selectNode(mix: unknown, options: Array<{ value: string; text: string }>, selected: string, testId: string) {
  return {
    block: "select",
    mods: { theme: "normal", size: "s" },
    mix,
    js: true,
    attrs: { "data-testid": testId },
    content: [
      {
        elem: "control",
        attrs: { "data-testid": `${testId}.Control` },
        content: options.map((option) => ({
          elem: "option",
          attrs: { value: option.value, selected: option.value === selected ? "selected" : undefined },
          content: option.text,
        })),
      },
    ],
  };
}

/**
 * Builds a plain select element that belongs to the calling block, without the select block's
 * wrapper. The type serves twice, as the element's modifier and as the end of its test id, as in
 * TimeTargeting.Holidays.from.
 */
function nativeSelect(block: string, type: string, options: Array<{ value: string; text: string }>, selected: string) {
  return {
    block,
    elem: "select",
    elemMods: { type },
    tag: "select",
    attrs: { "data-testid": `TimeTargeting.Holidays.${type}` },
    content: options.map((option) => ({
      tag: "option",
      attrs: { value: option.value, selected: option.value === selected ? "selected" : undefined },
      content: option.text,
    })),
  };
}

/** The options of both zone selects: groups, and per group the zones. */
function timezoneData(groups: readonly TimeZoneOptionGroup[]): Record<string, Array<{ value: string; text: string }>> {
  const data: Record<string, Array<{ value: string; text: string }>> = {};
  // Nicks serve as keys, so if two groups had the same nick the later one's zones would replace
  // the earlier one's.
  for (const group of groups) data[group.nick] = group.timezones.map((zone) => ({ value: zone.id, text: zone.name }));
  return data;
}

/** Templates of the time-targeting editor: layout, toolbar, board rows, scale, holidays and time zone. */
export const TIME_TARGETING_TEMPLATES = defineTemplates(({ block, applyNext }) => {
  block("wizard-time-targeting")
    .match(function (this: any) {
      // The replacement below names this same block as its baseBlock. A node that carries _frame
      // is exempt, so it keeps its own content instead of being wrapped again.
      return !this.ctx._frame;
    })
    .replace()(() => ({
    block: "wizard-decorator",
    baseBlock: "wizard-time-targeting",
    name: "Wizard.TimeTargeting",
    title: iget2("b-time-targeting", "vremennoy-targeting", "Временной таргетинг"),
    content: { block: "time-targeting-adapter", js: true },
    actions: ["cancel", { name: "confirm", mods: { theme: "action" } }],
  }));

  // Applies to the editor with the preset modifier set to other. The errors element starts with
  // its empty modifier, which the stylesheet hides. When noExtend is set the mode switch is left
  // out, and the flag also goes to prepare-data so that the board shows plain on and off. The
  // time-zone block gets the zones of all groups in its js parameters, whereas its markup lists
  // the zones of the chosen region alone.
  block("b-time-targeting").mod("preset", "other").content()(function (this: any) {
    const node = this.ctx;
    return [
      { elem: "errors", elemMods: { empty: "yes" }, attrs: { "data-testid": "TimeTargeting.Errors" } },
      {
        elem: "toolbar",
        content: {
          block: "b-time-targeting-toolbar",
          js: true,
          isNewMinDaysLimit: node.isNewMinDaysLimit,
          value: node.totalHours ?? 0,
        },
      },
      {
        elem: "board-controls",
        content: [
          node.noExtend
            ? ""
            : {
                block: "tumbler",
                mods: { theme: "normal", size: "s", checked: node.mode === "extend" ? "yes" : undefined },
                mix: [{ block: "b-time-targeting", elem: "mode-switcher" }],
                content: [
                  {
                    side: "right",
                    content: iget2(
                      "b-time-targeting-scale",
                      "rezhim-upravleniya-stavkami",
                      "Режим управления ставками",
                    ),
                  },
                ],
              },
          { block: "b-time-targeting-scale", js: true, brushLevel: node.brushLevel },
          { elem: "prepare-data", code: node.timeTargetCode, noExtend: node.noExtend },
        ],
      },
      { elem: "holidays", content: { block: "b-time-targeting-holidays", js: true, ...node.holidays } },
      {
        elem: "timezone",
        content: {
          block: "b-time-targeting-timezone",
          js: { timezoneData: timezoneData(node.timeZoneGroups ?? []) },
          groups: node.timeZoneGroups ?? [],
          regionId: node.timezoneRegionId,
          zoneId: node.timezoneId,
        },
      },
    ];
  });

  // The board's rows from the editor's code: labels, hour levels, full days.
  block("b-time-targeting").elem("prepare-data").replace()(function (this: any) {
    const code: string = this.ctx.code ?? "";
    const noExtend = Boolean(this.ctx.noExtend);
    // Seven rows are built even for an empty code, so the board keeps its shape without a
    // schedule.
    const rows = DAY_KEYS.map((key, index) => {
      const levels = getHoursOfDay(dayPart(code, index + 1));
      // Without extended mode an hour is simply on or off, so a level of 50 becomes 100 and 0
      // stays 0. The levels are changed in place before the row is built, so the cells print the
      // flattened numbers.
      if (noExtend) for (const hour of Object.keys(levels)) if ((levels[hour] as number) > 0) levels[hour] = 100;
      return {
        elem: "day",
        value: levels,
        label: iget2("b-time-targeting", key, DAY_RU[index]),
        isFull: isFull(levels),
      };
    });
    // The head must stay the first and sole element before the rows, because the day template
    // derives its day number from its position.
    return {
      block: "b-time-targeting-scale-board",
      js: true,
      attrs: { "data-testid": "TimeTargeting.Board" },
      content: [{ elem: "hours-head" }, ...rows],
    };
  });

  // The array index gives the visible number, 0 to 23, while the checkbox carries the hour's
  // letter. The tenth column therefore shows 9 and passes J, the same letter the schedule code
  // uses.
  block("b-time-targeting-scale-board").elem("hours-head").content()(() => [
    { elem: "corner" },
    ...FULL_HOUR_CODES.map((code, hour) => ({
      elem: "hour-head",
      content: [
        { elem: "hour-number", content: String(hour) },
        {
          block: "checkbox",
          mods: { theme: "normal", size: "s" },
          mix: { block: "b-time-targeting-scale-board", elem: "hour-checkbox", js: { hour: code } },
          attrs: { "data-testid": `TimeTargeting.Hour.${code}.Checkbox` },
        },
      ],
    })),
  ]);

  // Prints one day as a label, a whole-day checkbox and 24 hour cells. Monday is the second
  // element of the board, so its position 2 becomes day 1, matching the first digit of the
  // schedule code.
  block("b-time-targeting-scale-board").elem("day").content()(function (this: any) {
    const node = this.ctx;
    // The head row counts too: days are the rows after it.
    const position: number = this.position - 1;
    const value: Record<string, number> = node.value ?? {};
    return [
      { elem: "day-label", content: node.label },
      {
        block: "checkbox",
        mods: { theme: "normal", size: "s", checked: node.isFull ? "yes" : "" },
        js: { day: position },
        attrs: { "data-testid": `TimeTargeting.Day.${position}.Checkbox` },
        mix: { block: "b-time-targeting-scale-board", elem: "day-checkbox", js: { day: position } },
      },
      ...FULL_HOUR_CODES.map((code) => {
        // A missing hour is written as level 0 so that the level modifier is always present. The
        // stylesheet colours a cell as on whenever it lacks the level 0 modifier, so leaving it
        // out would make the hour look active.
        const level = value[code] ?? 0;
        // The modifiers hold a cell's full coordinates: Monday at 9 with level 50 gets day 1, code
        // J and level 50. Level and day are turned into strings, while the code already is one.
        return {
          elem: "hour",
          elemMods: { level: String(level), code, day: String(position) },
          attrs: { title: `${level}%`, unselectable: "on" },
          content: String(level),
        };
      }),
    ];
  });

  // Prints the total it is given and does no counting. The isNewMinDaysLimit flag changes only the
  // wording, between hours per week and hours on working days, so the caller must pass a total
  // that fits the flag.
  block("b-time-targeting-toolbar").content()(function (this: any) {
    const node = this.ctx;
    // The value names the quick choice, all or workdays, and goes into both the js parameters and
    // the test id.
    const link = (value: string, key: string, russian: string) => ({
      block: "link",
      tag: "span",
      mods: { pseudo: "yes", theme: "normal" },
      mix: { block: "b-time-targeting-toolbar", elem: "quick-select", js: { value } },
      attrs: { "data-testid": `TimeTargeting.QuickSelect.${value}` },
      content: iget2("b-time-targeting-toolbar", key, russian),
    });
    return {
      elem: "content",
      content: [
        link("all", "vybrat-vse", "Выбрать все"),
        link("workdays", "rabochee-vremya", "Рабочее время"),
        {
          elem: "total",
          content: [
            {
              elem: "text",
              content: node.isNewMinDaysLimit
                ? iget2("b-time-targeting-toolbar", "vsego-chasov-v-nedelu", "Всего часов в неделю:")
                : iget2("b-time-targeting-toolbar", "vsego-chasov-v-rabochie", "Всего часов в рабочие дни:"),
            },
            { elem: "total-count", attrs: { "data-testid": "TimeTargeting.Total" }, content: String(node.value ?? 0) },
          ],
        },
      ],
    };
  });

  // A tumbler that switches the editor's mode carries a test id on its box.
  block("tumbler")
    .match(function (this: any) {
      // Recognises the switch by the element the editor mixes into it, so other tumblers keep
      // their usual markup. Optional chaining lets empty entries in the mix pass as no match.
      return asList(this.ctx.mix).some(
        (item: any) => item?.block === "b-time-targeting" && item?.elem === "mode-switcher",
      );
    })
    .def()(() => applyNext({ _isTimeTargetingModeSwitcher: true }));
  block("tumbler")
    .elem("box")
    .match(function (this: any) {
      // The flag was put on the rendering context by the rule above, not on the box's own node, so
      // it is read from this and not from this.ctx.
      return this._isTimeTargetingModeSwitcher === true;
    })
    .attrs()(function (this: any) {
    // The attributes from the remaining templates are spread first, so they are kept and the test
    // id wins over one of the same name. Spreading undefined adds nothing, so a box without other
    // attributes works too.
    return { ...(applyNext() as Record<string, unknown>), "data-testid": "TimeTargeting.ModeSwitcher.Box" };
  });

  block("b-time-targeting-scale").content()(function (this: any) {
    // Converted to a number because the comparison with the levels is strict: a brush level given
    // as the string 50 still marks the 50% item. An absent brush level selects 100.
    const brush = Number(this.ctx.brushLevel ?? 100);
    return [
      {
        elem: "title",
        content: iget2("b-time-targeting-scale", "rezhim-upravleniya-stavkami", "Режим управления ставками"),
      },
      {
        elem: "levels",
        content: LEVELS.map((level) => ({
          elem: "level",
          elemMods: { value: String(level), selected: level === brush ? "yes" : undefined },
          attrs: { "data-testid": `TimeTargeting.Scale.${level}` },
          content: level === 0 ? iget2("b-time-targeting-scale", "otkl", "(Откл.)") : `${level}%`,
        })),
      },
    ];
  });

  // Shows controls in steps: the settings appear once holidays are taken into account, and the
  // hour selects appear only if adverts are shown on those days. The working-weekend checkbox
  // depends on its own flag and not on the holiday one. Parts left out are empty strings, which
  // print nothing.
  block("b-time-targeting-holidays").content()(function (this: any) {
    const node = this.ctx;
    const t = (key: string, russian: string) => iget2("b-time-targeting-holidays", key, russian);
    const checkbox = (type: string, checked: boolean, text: string) => ({
      block: "checkbox",
      mods: { theme: "normal", size: "s", checked: checked ? "yes" : "" },
      js: true,
      mix: { block: "b-time-targeting-holidays", elem: "checkbox-control", elemMods: { type } },
      attrs: { "data-testid": `TimeTargeting.Holidays.${type}` },
      text,
    });
    // Values stay unpadded while texts are padded, so hour 8 has the value 8 and the text 08:00.
    // The unpadded form is what the selected hour is compared with.
    const hours = HOUR_OPTIONS.map((hour) => ({ value: String(hour), text: `${String(hour).padStart(2, "0")}:00` }));
    // Zero is filtered out of the levels because not showing has its own entry, off. Without
    // extended mode the single price choice is 100%.
    const levels = [
      { value: "off", text: t("ne-pokazyvat", "не показывать") },
      ...(node.extend ? LEVELS.filter((level) => level > 0) : [100]).map((level) => ({
        value: String(level),
        text: `${t("s-cenoy-klika", "с ценой клика")} ${level}%`,
      })),
    ];
    // The off choice takes precedence over a level. Without extended mode a stored level such as
    // 60 is shown as 100, since 60 is not among the options then; with it, an absent level also
    // falls back to 100.
    const level = node.dontShowOnHolidays ? "off" : String(node.extend ? (node.holidaysTimeTargetLevel ?? 100) : 100);
    return [
      checkbox(
        "intoAccountHolidays",
        Boolean(node.intoAccountHolidays),
        t("uchityvat-prazdnichnye-dni", "Учитывать праздничные дни"),
      ),
      node.intoAccountHolidays
        ? {
            elem: "settings",
            content: [
              nativeSelect("b-time-targeting-holidays", "level", levels, level),
              node.dontShowOnHolidays
                ? ""
                : [
                    { elem: "text", content: t("pokazyvat-s", "показывать с") },
                    nativeSelect(
                      "b-time-targeting-holidays",
                      "from",
                      hours.slice(0, 24),
                      String(node.holidaysFrom ?? 8),
                    ),
                    { elem: "text", content: "—" },
                    nativeSelect("b-time-targeting-holidays", "to", hours.slice(1), String(node.holidaysTo ?? 20)),
                  ],
            ],
          }
        : "",
      node.showWorkingWeekendCheckbox
        ? checkbox(
            "intoAccountWeekend",
            Boolean(node.intoAccountWeekend),
            t("uchityvat-rabochie-vyhodnye", "Учитывать рабочие выходные"),
          )
        : "",
    ];
  });

  block("b-time-targeting-timezone").content()(function (this: any) {
    const node = this.ctx;
    const groups: TimeZoneOptionGroup[] = node.groups ?? [];
    // Without a chosen region the first group is taken, which is the differing-values group when
    // prepareParams has put it in front. With no groups at all the id is an empty string and both
    // selects have no options.
    const regionId: string = node.regionId ?? groups[0]?.nick ?? "";
    // A region id that matches no group leaves this undefined, and the zone select is then built
    // with an empty list instead of failing.
    const group = groups.find((entry) => entry.nick === regionId);
    const t = (key: string, russian: string) => iget2("b-time-targeting-timezone", key, russian);
    return [
      { elem: "label", content: t("chasovoy-poyas", "Часовой пояс:") },
      selectNode(
        { block: "b-time-targeting-timezone", elem: "regions" },
        groups.map((entry) => ({ value: entry.nick, text: entry.name })),
        regionId,
        "TimeTargeting.TimezoneRegion",
      ),
      {
        elem: "zones",
        content: selectNode(
          { block: "b-time-targeting-timezone", elem: "timezones" },
          (group?.timezones ?? []).map((zone) => ({ value: zone.id, text: zone.name })),
          node.zoneId ?? "",
          "TimeTargeting.Timezone",
        ),
      },
      {
        elem: "hint",
        content: t("vybrannaya-strana-budet-uchityvatsya", "Выбранная страна будет учитываться для праздничных дней"),
      },
    ];
  });
});

/**
 * Lets importing code build a zone select with the same structure and test ids as the template's
 * own, by passing the same kind of mix, options and selected value.
 */
export { selectNode as timezoneSelectNode };
