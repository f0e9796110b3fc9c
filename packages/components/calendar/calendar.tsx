import { createCalendar, type DateValue } from "@internationalized/date";
import { memo, type Ref } from "react";
import { I18nProvider, useCalendar } from "react-aria";
import { useCalendarState } from "react-stately";
import { cn } from "../classNames";
import { getI18nLang } from "../i18n";
import { CalendarBase, type CalendarClassBuilder } from "./calendarBase";

const calendarCn = cn("Calendar");
const calendarCls: CalendarClassBuilder = (elem, mods) => calendarCn(elem ?? null, mods);

export interface CalendarProps {
  value?: DateValue | null;
  defaultValue?: DateValue | null;
  onChange?: (value: DateValue) => void;
  minValue?: DateValue;
  maxValue?: DateValue;
  /** The locale of month and day names; the interface language by default. */
  locale?: string;
  isDisabled?: boolean;
  /** Takes the focus when drawn; the date pickers leave the focus in their input. */
  autoFocus?: boolean;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function CalendarContent({
  locale,
  ref,
  className,
  "data-testid": testId,
  ...props
}: CalendarProps & { locale: string }) {
  const state = useCalendarState({ ...props, locale, createCalendar });
  const { calendarProps, prevButtonProps, nextButtonProps } = useCalendar(props, state);
  return (
    <CalendarBase
      ref={ref}
      state={state}
      calendarProps={calendarProps}
      prevButtonProps={prevButtonProps}
      nextButtonProps={nextButtonProps}
      visibleMonths={1}
      cls={calendarCls}
      className={className}
      data-testid={testId ?? "Calendar"}
    />
  );
}

function CalendarView({ locale, ...props }: CalendarProps) {
  const resolved = locale ?? getI18nLang();
  return (
    <I18nProvider locale={resolved}>
      <CalendarContent {...props} locale={resolved} />
    </I18nProvider>
  );
}

/** The calendar of one date: one month with its day grid. */
export const Calendar = memo(CalendarView);
