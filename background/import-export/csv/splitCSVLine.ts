const QUOTE = '"';

/** Raw cells of a line; quoted cells keep their quoting (see `unquoteCell`). */
export function splitCSVLine(line: string, fieldDelimiter: string): string[] {
  const cells: string[] = [];
  const length = line.length;
  let i = 0;
  let endedWithDelimiter = false;
  while (i < length) {
    endedWithDelimiter = false;
    if (line[i] !== QUOTE) {
      const next = line.indexOf(fieldDelimiter, i);
      const end = next === -1 ? length : next;
      cells.push(line.slice(i, end));
      endedWithDelimiter = next !== -1;
      i = end + 1;
      continue;
    }
    let runEnd = i;
    while (runEnd < length && line[runEnd] === QUOTE) runEnd++;
    if ((runEnd - i) % 2 === 0 && (runEnd === length || line[runEnd] === fieldDelimiter)) {
      // A quotes-only cell such as "" (an empty quoted value).
      cells.push(line.slice(i, runEnd - 1));
      endedWithDelimiter = line[runEnd] === fieldDelimiter;
      i = runEnd + 1;
      continue;
    }
    if ((runEnd - i) % 2 === 0) {
      // Doubled quotes opening a plain cell: the cell runs to the next delimiter as it stands.
      const next = line.indexOf(fieldDelimiter, runEnd);
      const end = next === -1 ? length : next;
      cells.push(line.slice(i, end));
      endedWithDelimiter = next !== -1;
      i = end + 1;
      continue;
    }
    let close = -1;
    let k = runEnd;
    while (k < length) {
      if (line[k] !== QUOTE) {
        k++;
        continue;
      }
      let run = k;
      while (run < length && line[run] === QUOTE) run++;
      if ((run - k) % 2 === 1) {
        close = run - 1;
        break;
      }
      k = run;
    }
    if (close === -1) {
      // An unterminated quote runs to the end of the line.
      cells.push(line.slice(i));
      break;
    }
    let end = close + 1;
    if (end < length && line[end] !== fieldDelimiter) {
      // Text after a closing quote stays in the cell rather than being lost.
      const next = line.indexOf(fieldDelimiter, end);
      end = next === -1 ? length : next;
    }
    cells.push(line.slice(i, end));
    endedWithDelimiter = end < length;
    i = end + 1;
  }
  if (endedWithDelimiter) cells.push("");
  return cells;
}

/** The value of a raw cell: surrounding quotes removed and doubled quotes made single. */
export function unquoteCell(raw: string): string {
  if (!raw.startsWith(QUOTE)) return raw;
  if (raw.length >= 2 && raw.endsWith(QUOTE)) return raw.slice(1, -1).replaceAll('""', QUOTE);
  if (raw === QUOTE) return "";
  return raw.slice(1).replaceAll('""', QUOTE);
}

export function splitCSVRow(line: string, fieldDelimiter: string): string[] {
  return splitCSVLine(line, fieldDelimiter).map(unquoteCell);
}
