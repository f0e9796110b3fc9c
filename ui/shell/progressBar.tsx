import { Kib } from "@components/classNames";

const kib = new Kib("progress-bar");

/**
 * The bar's width as a style: two significant digits in plain decimals. `toPrecision` alone would
 * write 99.9 as "1.0e+2", which no style takes.
 */
export function getProgressWidth(value: number): string {
  if (!(value > 0)) return "0";
  if (value >= 1) return "100%";
  const percent = Number((value * 100).toPrecision(2));
  if (percent >= 100) return "100%";
  const decimals = Math.max(0, 1 - Math.floor(Math.log10(percent)));
  return `${percent.toFixed(decimals)}%`;
}

export interface ProgressBarProps {
  value: number;
  animated?: boolean;
  className?: string;
}

/** The thin bar of the progress overlay. */
export function ProgressBar({ value, animated, className }: ProgressBarProps) {
  const width = getProgressWidth(value);
  return (
    <div
      className={[kib.cls("", { animated: animated ? "yes" : "" }), className].filter(Boolean).join(" ")}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value || 0)) * 100)}
    >
      <div className={kib.cls("value")} style={{ width }} data-testid="ProgressBar.Value" />
    </div>
  );
}
