/*
 * Turns the positions in a page's stack into positions in the original sources. Each stack line is
 * matched on its own; the address in it leads, through the guard, to the script and then to its
 * source map, which is decoded once per address and kept. The segment covering the frame's column
 * then gives the source, line and column to print. A line that can't be mapped is returned
 * unchanged, so the stack keeps its number of lines.
 */
import { dirname, resolve } from "node:path";
import type { SourceFileGuard } from "./sourceFileGuard";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const BASE64_VALUES = new Map([...BASE64].map((char, index) => [char, index]));

/** One decoded segment: generated column, then source index, line and column (all from 0). */
type Segment = [number, number, number, number];

interface DecodedMap {
  sources: string[];
  lines: Segment[][];
}

/**
 * The numbers in the mappings are differences from the previous segment. The generated column
 * starts again at 0 on each line, but source, source line and source column run on across lines,
 * so they are declared outside the loop. For example, a first segment "AAEA" holds 0, 0, 2, 0 and
 * so means column 0, source 0, line index 2, column 0.
 */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  for (const lineText of mappings.split(";")) {
    const segments: Segment[] = [];
    let column = 0;
    for (const segmentText of lineText.split(",")) {
      if (!segmentText) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segmentText) {
        const digit = BASE64_VALUES.get(char);
        // An unknown character makes all later differences meaningless, so only the lines
        // completed before it are kept.
        if (digit === undefined) return lines;
        // Each digit carries five bits, lowest group first, and its bit 32 says that more follow:
        // "gB" is 0 + (1 << 5) = 32, which yields 16 below.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign: "C" (2) gives 1 and "D" (3) gives -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      // A shorter segment names no source; it only moves the column for those after it.
      if (values.length >= 4) {
        source += values[1] ?? 0;
        sourceLine += values[2] ?? 0;
        sourceColumn += values[3] ?? 0;
        segments.push([column, source, sourceLine, sourceColumn]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

const FRAME = /(\(|at |@)((?:file:\/\/)?[^()\s]+?):(\d+):(\d+)(\)?)$/;

/** Rewrites the frames of a page's stack to the source files, reading only what the guard allows. */
export class StackSourceMapper {
  /**
   * Null records an address without a usable map, so a repeated frame does not read the files
   * again.
   */
  private readonly maps = new Map<string, DecodedMap | null>();

  constructor(private readonly guard: SourceFileGuard) {}

  mapStack(stack: string): string {
    return stack
      .split("\n")
      .map((line) => this.mapLine(line))
      .join("\n");
  }

  private mapLine(line: string): string {
    const match = FRAME.exec(line);
    if (!match) return line;
    const [whole, lead = "", address = "", lineText = "", columnText = "", tail = ""] = match;
    const map = this.mapOf(address);
    const segments = map?.lines[Number(lineText) - 1];
    if (!map || !segments || segments.length === 0) return line;
    const column = Number(columnText) - 1;
    let found: Segment | undefined;
    for (const segment of segments) {
      // Relies on segments in ascending column order: the last one starting at or before the
      // column covers it.
      if (segment[0] > column) break;
      found = segment;
    }
    // A column before the first segment takes that first segment instead of leaving the frame
    // unmapped.
    found ??= segments[0];
    const source = found && map.sources[found[1]];
    if (!found || source === undefined) return line;
    return `${line.slice(0, line.length - whole.length)}${lead}${source}:${found[2] + 1}:${found[3] + 1}${tail}`;
  }

  private mapOf(address: string): DecodedMap | undefined {
    if (this.maps.has(address)) return this.maps.get(address) ?? undefined;
    let decoded: DecodedMap | null = null;
    const text = this.guard.read(address);
    const sourceMap = text === undefined ? undefined : this.guard.readSourceMap(address, text);
    if (sourceMap) {
      try {
        const parsed = JSON.parse(sourceMap.text) as { sources?: unknown; mappings?: unknown; sourceRoot?: unknown };
        const root = typeof parsed.sourceRoot === "string" ? parsed.sourceRoot : "";
        // Relative names are resolved from the map's own folder, so the printed source is an
        // absolute path.
        const sources = Array.isArray(parsed.sources)
          ? parsed.sources.map((name) => resolve(dirname(sourceMap.path), root, String(name)))
          : [];
        decoded = { sources, lines: decodeMappings(typeof parsed.mappings === "string" ? parsed.mappings : "") };
      } catch {
        decoded = null;
      }
    }
    this.maps.set(address, decoded);
    return decoded ?? undefined;
  }
}
