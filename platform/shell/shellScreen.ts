/*
 * Keeps the displays and the last reported pointer position. A ShellScreen starts with one assumed
 * display; detect() may replace it with what xrandr lists, and a page's report may replace it
 * while there is only one. The two can finish in either order, so a flag keeps a late xrandr
 * answer from overwriting a report. The getters return copies, so callers cannot change the held
 * state.
 */
import { execFile } from "node:child_process";
import type { ScreenReport } from "@common/host";
import type { Point, Rectangle } from "./shellTypes";

export interface Display {
  id: number;
  bounds: Rectangle;
  workArea: Rectangle;
  size: { width: number; height: number };
  scaleFactor: number;
  rotation: number;
}

const DEFAULT_DISPLAY_SIZE = { width: 1920, height: 1080 };

/** Parses the connected outputs of `xrandr --query`: "HDMI-1 connected primary 1920x1080+0+0 … ". */
export function parseXrandr(text: string): Display[] {
  const displays: Display[] = [];
  // A connected output that is switched off has no size and offset, so it does not match and is
  // left out. Offsets may be negative.
  const line = /^\S+ connected(?: primary)? (\d+)x(\d+)\+(-?\d+)\+(-?\d+)(?: (left|right|inverted|normal))?/gm;
  for (const match of text.matchAll(line)) {
    const [width, height, x, y] = [match[1], match[2], match[3], match[4]].map(Number) as [
      number,
      number,
      number,
      number,
    ];
    // xrandr prints a direction after the offsets only for a turned output: "1080x1920+1920+0
    // right" gives x 1920 and rotation 90, no word gives 0.
    const rotation = { left: 270, right: 90, inverted: 180 }[match[5] as "left"] ?? 0;
    const bounds = { x, y, width, height };
    displays.push({
      id: displays.length + 1,
      bounds,
      workArea: { ...bounds },
      size: { width, height },
      scaleFactor: 1,
      rotation,
    });
  }
  return displays;
}

function oneDisplay(size: { width: number; height: number }, scaleFactor = 1): Display {
  const bounds = { x: 0, y: 0, ...size };
  return { id: 1, bounds, workArea: { ...bounds }, size: { ...size }, scaleFactor, rotation: 0 };
}

function overlap(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides are tested because two negative gaps would multiply to a positive area. Widths of
  // 100 at x 0 and x 150 give 100 - 150 = -50, so no overlap.
  return width > 0 && height > 0 ? width * height : 0;
}

/** Screen facts: the displays at ready (xrandr, else a setting), refined by the first page's report. */
export class ShellScreen {
  private displays: Display[];
  /**
   * Set once a page's report is taken; after that neither detect() nor another report changes the
   * displays.
   */
  private refined = false;
  private cursor: Point = { x: 0, y: 0 };

  constructor(size = DEFAULT_DISPLAY_SIZE) {
    this.displays = [oneDisplay(size)];
  }

  /** Reads the displays from xrandr where a display server answers it; keeps the setting otherwise. */
  detect(env: NodeJS.ProcessEnv = process.env): Promise<void> {
    if (process.platform !== "linux" || !env.DISPLAY) return Promise.resolve();
    return new Promise((resolve) => {
      execFile("xrandr", ["--query"], { timeout: 2000, env }, (error, stdout) => {
        // A missing xrandr, a failed exit and the two-second time-out all arrive as an error; the
        // promise still resolves and the displays stay as they were.
        const found = error ? [] : parseXrandr(String(stdout));
        if (found.length > 0 && !this.refined) this.displays = found;
        resolve();
      });
    });
  }

  getAllDisplays(): Display[] {
    return this.displays.map((display) => structuredClone(display));
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0] ?? oneDisplay(DEFAULT_DISPLAY_SIZE));
  }

  /** The display that overlaps the rectangle most; the primary one when none does. */
  getDisplayMatching(rect: Rectangle): Display {
    let best = this.displays[0];
    let bestArea = 0;
    for (const display of this.displays) {
      const area = overlap(display.bounds, rect);
      // Strictly greater, so of two equal overlaps the display listed first wins.
      if (area > bestArea) {
        best = display;
        bestArea = area;
      }
    }
    return structuredClone(best ?? oneDisplay(DEFAULT_DISPLAY_SIZE));
  }

  /** The last pointer position a page reported, else the origin. */
  getCursorScreenPoint(): Point {
    return { ...this.cursor };
  }

  reportPointer(point: Point): void {
    if (Number.isFinite(point.x) && Number.isFinite(point.y)) this.cursor = { x: point.x, y: point.y };
  }

  /** The first page's screen replaces a single assumed display; detected multi-display setups stay. */
  reportScreen(report: Partial<ScreenReport>): void {
    if (this.refined || this.displays.length > 1) return;
    const width = Number(report.width);
    const height = Number(report.height);
    // The negated form also refuses NaN from a missing field. A refused report leaves the flag
    // unset, so a later one can still count.
    if (!(width > 0 && height > 0)) return;
    this.refined = true;
    const scaleFactor = Number(report.devicePixelRatio) > 0 ? Number(report.devicePixelRatio) : 1;
    const display = oneDisplay({ width, height }, scaleFactor);
    const availWidth = Number(report.availWidth);
    const availHeight = Number(report.availHeight);
    // Without a usable available size the work area stays the full bounds.
    if (availWidth > 0 && availHeight > 0)
      display.workArea = {
        x: Number(report.availLeft) || 0,
        y: Number(report.availTop) || 0,
        width: availWidth,
        height: availHeight,
      };
    this.displays = [display];
  }
}
