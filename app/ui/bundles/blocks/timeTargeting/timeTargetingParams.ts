import { iget2 } from "@app/ui/bundles/framework";
import {
  DIFFERENT_TIMEZONE_ID,
  DIFFERENT_VALUES_NICK,
  TimeTargetFormatter,
  type TimeZoneOption,
  type TimeZoneOptionGroup,
} from "@common/model";
import { shellText } from "../mainShell/shellText";
import {
  codeToDaysHours,
  type DaysHoursItem,
  daysHoursToCode,
  FULL_HOUR_CODES,
  isExtendModeOn,
  isTwentyFourHour,
} from "./timeTargetCode";

export const DEFAULT_HOLIDAY_SHOWING_FROM = 8;
const DEFAULT_HOLIDAY_SHOWING_TO = 20;
const DEFAULT_HOLIDAY_SHOWING_COEFFICIENT = 100;

/** The campaigns' common time-target value; a field is absent where the campaigns differ. */
export interface ServerTimeTarget {
  daysHours?: DaysHoursItem[];
  showOnHolidays?: boolean;
  holidayShowFrom?: number;
  holidayShowTo?: number;
  holidayBidPercent?: number;
  timeZone?: string;
  twentyFourHour?: boolean;
  considerHolidays?: boolean;
  considerWorkingWeekends?: boolean;
  isExtendModeAvailable?: boolean;
  [field: string]: unknown;
}

interface HolidayShowSettings {
  isShowing?: boolean;
  showingFrom?: number;
  showingTo?: number;
  coefficient?: number;
}

/** The editor's form of the value. */
export interface EditorTimeTarget {
  timeTargetCode: string;
  timeZone?: { id: string; text?: string; name?: string; group_nick?: string };
  isHolidaySettingsEnabled?: boolean;
  isWorkingWeekendEnabled?: boolean;
  holidayShowSettings: HolidayShowSettings;
  isExtendModeOn: boolean;
  preset?: string;
  showWorkingWeekendCheckbox?: boolean;
}

export interface PreparedParams {
  isExtendModeAvailable: boolean;
  value: EditorTimeTarget;
  timeZoneGroups: TimeZoneOptionGroup[];
}

/** A zone group of the dictionary as the background hands it: zones with their position id and server id. */
export interface GivenTimeZoneGroup {
  nick: string;
  name?: string;
  timezones: Array<{ id?: number | string; timezone?: string; name: string; group_nick?: string }>;
}

const GROUP_NAMES: Readonly<Record<string, [string, string]>> = {
  RUSSIA: ["gruppa-russia", "Россия"],
  ALL_REGIONS: ["gruppa-all-regions", "Остальные регионы"],
  CIS: ["gruppa-cis", "СНГ"],
};

/** The background's groups as the control offers them: each zone under its server id, each group named. */
export function shapeTimeZoneGroups(groups: readonly GivenTimeZoneGroup[] | null | undefined): TimeZoneOptionGroup[] {
  return (groups ?? []).map((group) => {
    const known = GROUP_NAMES[group.nick];
    return {
      nick: group.nick,
      name: group.name ?? (known ? iget2("b-time-targeting-timezone", known[0], known[1]) : group.nick),
      timezones: group.timezones.map((zone) => ({
        id: String(zone.timezone ?? zone.id),
        name: zone.name,
        group_nick: zone.group_nick ?? group.nick,
      })),
    };
  });
}

function differentValuesGroup(): TimeZoneOptionGroup {
  const name = shellText("general", "differentValues");
  return {
    nick: DIFFERENT_VALUES_NICK,
    name,
    timezones: [{ group_nick: DIFFERENT_VALUES_NICK, name, id: DIFFERENT_TIMEZONE_ID }],
  };
}

const ALL_HOURS = Array.from({ length: FULL_HOUR_CODES.length }, (_, hour) => hour);

/**
 * The code of the value's schedule. An empty list is how the service stores "around the clock", so
 * it opens with every hour on; only an absent schedule (campaigns that differ) opens with every hour off.
 */
function scheduleCode(value: ServerTimeTarget): string {
  const items = value.daysHours;
  if (Array.isArray(items) && items.length === 0 && value.twentyFourHour !== false) {
    return daysHoursToCode([{ days: [1, 2, 3, 4, 5, 6, 7], hours: ALL_HOURS, bidCoefs: ALL_HOURS.map(() => 100) }]);
  }
  return daysHoursToCode(items);
}

export function prepareParams(
  value: ServerTimeTarget = {},
  timeZoneGroups: readonly TimeZoneOptionGroup[] = [],
): PreparedParams {
  const groups = value.timeZone ? [...timeZoneGroups] : [differentValuesGroup(), ...timeZoneGroups];
  const code = scheduleCode(value);
  const isExtendModeAvailable = Boolean(value.isExtendModeAvailable);
  const hour = (given: number | undefined, fallback: number) =>
    given === 0 || (given !== undefined && given !== null) ? given : fallback;
  const zone: TimeZoneOption | undefined = TimeTargetFormatter.getTimeZoneFromGroups(value.timeZone, groups);
  return {
    isExtendModeAvailable,
    timeZoneGroups: groups,
    value: {
      holidayShowSettings: {
        coefficient: value.holidayBidPercent || DEFAULT_HOLIDAY_SHOWING_COEFFICIENT,
        isShowing: value.showOnHolidays,
        showingFrom: hour(value.holidayShowFrom, DEFAULT_HOLIDAY_SHOWING_FROM),
        showingTo: hour(value.holidayShowTo, DEFAULT_HOLIDAY_SHOWING_TO),
      },
      isExtendModeOn: isExtendModeAvailable && isExtendModeOn(value, code),
      isHolidaySettingsEnabled: value.considerHolidays,
      isWorkingWeekendEnabled: value.considerWorkingWeekends,
      timeTargetCode: code,
      timeZone: zone ? { ...zone, text: zone.name } : undefined,
      showWorkingWeekendCheckbox: true,
    },
  };
}

/**
 * Writes the editor's value into the held server value. The differing-values zone has no server
 * id: `timeZone` is then left out, so that each campaign keeps its own zone.
 */
export function prepareParamsToServer(
  held: ServerTimeTarget,
  value: EditorTimeTarget,
  isExtendModeAvailable: boolean,
): ServerTimeTarget {
  const settings = value.holidayShowSettings ?? {};
  const holidayLevel =
    value.isExtendModeOn && settings.isShowing ? Number(settings.coefficient) : DEFAULT_HOLIDAY_SHOWING_COEFFICIENT;
  const daysHours = codeToDaysHours(value.timeTargetCode);
  const result: ServerTimeTarget = held;
  result.isExtendModeAvailable = isExtendModeAvailable;
  result.daysHours = daysHours;
  result.twentyFourHour = isTwentyFourHour(daysHours);
  result.considerHolidays = value.isHolidaySettingsEnabled;
  const zoneId = value.timeZone?.id;
  if (zoneId && zoneId !== DIFFERENT_TIMEZONE_ID) result.timeZone = zoneId;
  else delete result.timeZone;
  result.considerWorkingWeekends = value.isWorkingWeekendEnabled;
  result.holidayShowFrom = settings.showingFrom;
  result.holidayShowTo = settings.showingTo;
  result.holidayBidPercent = holidayLevel;
  result.showOnHolidays = settings.isShowing;
  return result;
}
