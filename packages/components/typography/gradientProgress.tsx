/*
 * Renders a progress bar from a fixed row of identical elements, leaving their look to the style
 * sheet.
 */
import "./typography.css";

/**
 * Indexes 0 to 15, used as keys.
 */
const BARS = Array.from({ length: 16 }, (_, index) => index);

/** An indeterminate animated bar. */
export function GradientProgress({ className }: { className?: string }) {
  return (
    <div className={className ? `gradient-progress ${className}` : "gradient-progress"} role="progressbar">
      <div className="gradient-progress__progress-inner">
        {BARS.map((index) => (
          <div key={index} className="gradient-progress__gradient-bar" />
        ))}
      </div>
    </div>
  );
}
