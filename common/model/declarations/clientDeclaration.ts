/*
 * Declares the client columns on top of the common row fields, with titles from getClientTitles
 * and all the added columns read-only. The build function is handed to lazyDeclaration uncalled,
 * and the formatters run later, per value.
 */
import { L10N } from "@common/l10n";
import { getClientTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { lazyDeclaration } from "./lazyDeclaration";

function formatDate(value: unknown): string {
  if (!value) return EMPTY_VALUE;
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return EMPTY_VALUE;
  const two = (part: number) => String(part).padStart(2, "0");
  // Parts are in local time, and getMonth counts from 0: day 5 with month index 2 gives 05.03 and
  // the year.
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

const UNKNOWN_UNITS = "0 / 0";

function build(): Declaration {
  const titles = getClientTitles();
  const readonly = () => true;
  const copyable = (title: string | undefined) => ({ type: FieldType.STRING, title, readonly, canCopyColumn: true });
  return commonDeclaration.declFields({
    fio: copyable(titles.fio),
    login: copyable(titles.login),
    phone: copyable(titles.phone),
    email: copyable(titles.email),
    dateCreate: { type: FieldType.STRING, title: titles.dateCreate, readonly, formattedValue: formatDate },
    units: {
      ...copyable(titles.units),
      sortAvailable: false,
      requiredFields: ["roleType"],
      // Reads L10N while formatting, whereas the titles are fixed when build runs. A non-string
      // value shows as empty.
      formattedValue: (value) =>
        value === UNKNOWN_UNITS ? L10N.l10n.general.unknown : typeof value === "string" ? value : "",
    },
  });
}

/** The clients grid. */
export const clientDeclaration: Declaration = lazyDeclaration(build);
