export interface LogLineData {
  level: string;
  message: unknown;
  durationMs?: number;
}

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** "5/3/2024 09:07:02.45 [info] x", local time, with " 120ms" for a timing profile. */
export function formatLog(line: LogLineData, now: Date = new Date()): string {
  const date = `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}.${now.getMilliseconds()}`;
  const text = `${date} ${time} [${line.level}] ${String(line.message)}`;
  return typeof line.durationMs === "number" ? `${text} ${Math.round(line.durationMs)}ms` : text;
}
