import { setOwn } from "../guards/setOwn";

export type HeadersInput = ReadonlyArray<readonly [string, string]> | Headers | Record<string, string>;

/** The HTTP client package brings its own Headers class, so `instanceof` alone would miss its collections. */
function isHeaderCollection(value: unknown): value is Headers {
  if (value instanceof Headers) return true;
  const candidate = value as Partial<Headers> | null;
  return (
    typeof candidate?.get === "function" &&
    typeof candidate.append === "function" &&
    typeof candidate[Symbol.iterator] === "function"
  );
}

/**
 * One record of header name to value. Pairs and header collections come out lower-cased, sorted and with
 * repeated names joined by ", "; a record is returned as it is.
 */
export function headersToObject(headers: HeadersInput): Record<string, string> {
  const collection = Array.isArray(headers) ? new Headers(headers as [string, string][]) : headers;
  if (!isHeaderCollection(collection)) return collection as Record<string, string>;
  const result: Record<string, string> = {};
  // Set-Cookie is listed once per value; the last one stays.
  for (const [name, value] of collection) setOwn(result, name, value);
  return result;
}
