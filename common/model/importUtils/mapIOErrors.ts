/*
 * Turns system failures of file operations into typed import errors, for plain calls, promises and
 * line generators alike. Each wrapper catches what its operation throws and rethrows the result of
 * mapSystemError, which logs the failure and either translates it or hands it back. Generators
 * need guarding twice, once when the lines are made and again while they are drawn.
 */
import type { CategoryLogger } from "@common/host";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";

type ErrorLogger = Pick<CategoryLogger, "error">;

const SYSTEM_ERROR_CODES: Readonly<Record<string, ImportExportTypedErrorCode>> = Object.freeze({
  EACCES: ImportExportTypedErrorCode.PERMISSION_DENIED,
  EPERM: ImportExportTypedErrorCode.PERMISSION_DENIED,
  EMFILE: ImportExportTypedErrorCode.MAX_FILE_DESCRIPTORS,
  ENOENT: ImportExportTypedErrorCode.NO_SUCH_FILE,
  EBUSY: ImportExportTypedErrorCode.BUSY_OR_LOCKED,
});

/** The typed error of a known file-system failure, or the failure itself, unchanged. */
export function mapSystemError(error: unknown, logger?: ErrorLogger): unknown {
  // Logged before mapping, because the typed error is built from the code alone and the original
  // text would be lost.
  logger?.error(`Got system error: ${String(error)}`);
  const message = (error as { message?: unknown } | null | undefined)?.message;
  // Takes the whole leading run of capitals: "ENOENT: no such file" gives "ENOENT". A thrown
  // string has no message property, so it gets no code.
  const code = typeof message === "string" ? /^[A-Z]+/.exec(message)?.[0] : undefined;
  const mapped = code !== undefined && Object.hasOwn(SYSTEM_ERROR_CODES, code) ? SYSTEM_ERROR_CODES[code] : undefined;
  if (mapped !== undefined) return new ImportExportTypedError(mapped);
  logger?.error("Unknown system error encountered");
  return error;
}

/**
 * Catches synchronous throws only; a promise passes through with its rejection unmapped, which is
 * why asyncMapIOErrors exists.
 */
export function mapIOErrors<A extends unknown[], R>(operation: (...args: A) => R, logger?: ErrorLogger) {
  return (...args: A): R => {
    try {
      return operation(...args);
    } catch (error) {
      throw mapSystemError(error, logger);
    }
  };
}

export function asyncMapIOErrors<A extends unknown[], R>(operation: (...args: A) => Promise<R>, logger?: ErrorLogger) {
  return async (...args: A): Promise<R> => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch.
      return await operation(...args);
    } catch (error) {
      throw mapSystemError(error, logger);
    }
  };
}

/**
 * Being a generator, it calls make only at the first draw, and the try stays in force through
 * every later one.
 */
function* mapSyncLines<T>(make: () => Iterable<T>, logger?: ErrorLogger): Generator<T> {
  try {
    yield* make();
  } catch (error) {
    throw mapSystemError(error, logger);
  }
}

async function* mapAsyncLines<T>(lines: AsyncIterable<T>, logger?: ErrorLogger): AsyncGenerator<T> {
  try {
    yield* lines;
  } catch (error) {
    throw mapSystemError(error, logger);
  }
}

/** Each call gives a fresh pass over the lines; failures while lines are drawn go through the same mapping. */
export function mapIOErrorsGenerator<A extends unknown[], T>(
  make: (...args: A) => AsyncIterable<T>,
  logger?: ErrorLogger,
): (...args: A) => AsyncGenerator<T>;
export function mapIOErrorsGenerator<A extends unknown[], T>(
  make: (...args: A) => Iterable<T>,
  logger?: ErrorLogger,
): (...args: A) => Generator<T>;
export function mapIOErrorsGenerator<A extends unknown[], T>(
  make: (...args: A) => Iterable<T> | AsyncIterable<T>,
  logger?: ErrorLogger,
): (...args: A) => Generator<T> | AsyncGenerator<T> {
  return (...args: A) => {
    let lines: Iterable<T> | AsyncIterable<T>;
    try {
      // A plain function can fail right here, before any line is drawn; a generator function runs
      // none of its body yet, so its failures surface in the helpers above.
      lines = make(...args);
    } catch (error) {
      throw mapSystemError(error, logger);
    }
    // The kind is known only from the made object, so the choice between async and sync drawing
    // waits until make has run.
    if (Symbol.asyncIterator in lines) return mapAsyncLines(lines, logger);
    const syncLines = lines;
    return mapSyncLines(() => syncLines, logger);
  };
}
