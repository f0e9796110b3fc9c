/*
 * Checks the import helpers with in-memory errors, generators and streams, so no real file is
 * touched. Failures are made by throwing errors whose messages begin with a system code, since the
 * mapping reads the message text. Generators count or collect what is drawn from them, which shows
 * how far a helper reads and when a failure surfaces.
 */
import { PassThrough, Readable, Writable } from "node:stream";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";
import { getFirstRowsFromIterator } from "./getFirstRowsFromIterator";
import { getNewImportCounters } from "./importCounters";
import { asyncMapIOErrors, mapIOErrors, mapIOErrorsGenerator } from "./mapIOErrors";
import { processNumberValue } from "./processNumberValue";
import { waitStreamFinish } from "./waitStreamFinish";

/**
 * Collects messages in an array the case can inspect; it has only the error method, which is all
 * the mapping needs of a logger.
 */
function recordingLogger() {
  const lines: string[] = [];
  return { lines, error: (message?: string) => void lines.push(message ?? "") };
}

/**
 * Returns a thrower instead of throwing at once, so the failure happens inside the wrapped
 * operation.
 */
function failWith(error: unknown): () => never {
  return () => {
    throw error;
  };
}

describe("mapping of file-system failures", () => {
  it.each([
    ["EACCES: permission denied, open 'a.csv'", ImportExportTypedErrorCode.PERMISSION_DENIED],
    ["EPERM: operation not permitted", ImportExportTypedErrorCode.PERMISSION_DENIED],
    ["EMFILE: too many open files", ImportExportTypedErrorCode.MAX_FILE_DESCRIPTORS],
    ["ENOENT: no such file or directory", ImportExportTypedErrorCode.NO_SUCH_FILE],
    ["EBUSY: resource busy or locked", ImportExportTypedErrorCode.BUSY_OR_LOCKED],
  ])("turns %j into the import error %s", (message, code) => {
    const logger = recordingLogger();
    let caught: unknown;
    try {
      // The trailing call matters: mapIOErrors only wraps, and nothing runs or throws until the
      // wrapper is called.
      mapIOErrors(failWith(new Error(message)), logger)();
    } catch (error) {
      caught = error;
    }
    // Also fails when nothing was thrown, since caught is then still undefined.
    expect(ImportExportTypedError.is(caught)).toBe(true);
    expect((caught as ImportExportTypedError).code).toBe(code);
    expect(logger.lines).toEqual([`Got system error: Error: ${message}`]);
  });

  it.each([
    ["a code not in the table", new Error("ENOSPC: no space left on device")],
    ["a longer run of capitals", new Error("ENOENTX: odd")],
    ["a code in lower case", new Error("enoent: no such file")],
    ["a message that is not text", Object.assign(new Error(), { message: 42 })],
    ["a thrown text", "ENOENT: bare string"],
  ])("passes %s on unchanged as an unknown failure", (_case, failure) => {
    const logger = recordingLogger();
    let caught: unknown;
    try {
      mapIOErrors(failWith(failure), logger)();
    } catch (error) {
      caught = error;
    }
    // Compares identity, so a copy or a wrapped error would not pass. "ENOENTX" stays unknown
    // because the whole run of capitals is taken as the code.
    expect(caught).toBe(failure);
    // An unknown failure logs twice: the failure itself, then the note that it is unknown.
    expect(logger.lines).toHaveLength(2);
    expect(logger.lines[1]).toBe("Unknown system error encountered");
  });

  it("gives a successful result unchanged and logs nothing without a logger", async () => {
    expect(mapIOErrors((a: number, b: number) => a + b)(2, 3)).toBe(5);
    await expect(asyncMapIOErrors(async () => "done")()).resolves.toBe("done");
    expect(() => mapIOErrors(failWith(new Error("ENOENT: x")))()).toThrow(ImportExportTypedError);
  });

  it("maps a failure that comes when a later operation completes", async () => {
    const read = asyncMapIOErrors(async () => {
      // Moves the throw past the first await, so the failure arrives as a later rejection.
      await Promise.resolve();
      throw new Error("EBUSY: locked");
    });
    await expect(read()).rejects.toMatchObject({ code: ImportExportTypedErrorCode.BUSY_OR_LOCKED });
  });

  it("maps failures raised while lines are drawn, on every fresh pass", async () => {
    async function* lines(failAfter: number) {
      yield "a";
      if (failAfter === 1) throw new Error("EACCES: denied");
      yield "b";
    }
    // Wrapped once and called twice below, with each call starting its own generator.
    const makeLines = mapIOErrorsGenerator(lines);
    const drawn: string[] = [];
    await expect(
      (async () => {
        for await (const line of makeLines(1)) drawn.push(line);
      })(),
    ).rejects.toMatchObject({ code: ImportExportTypedErrorCode.PERMISSION_DENIED });
    for await (const line of makeLines(2)) drawn.push(line);
    // The first pass gives "a" before it fails and the second gives "a" and "b"; lines drawn
    // before a failure are kept.
    expect(drawn).toEqual(["a", "a", "b"]);

    const syncLines = mapIOErrorsGenerator(function* () {
      yield 1;
      throw new Error("EMFILE: too many");
    });
    // Spreading draws the items, and the failure comes only on the second draw.
    expect(() => [...syncLines()]).toThrow(ImportExportTypedError);
  });
});

describe("reading a cell as a number", () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [7.25, 7.25],
    ["1,5", 1.5],
    ["1,234,5", 0],
    ["1 000", 0],
    ["  12  ", 12],
    ["", 0],
    ["abc", 0],
    ["1e3", 1000],
    ["-.5", -0.5],
    ["5.", 5],
    [".", 0],
    ["-Infinity", -Infinity],
    ["0x1F", 31],
    ["-0x1F", 0],
  ])("reads %j as %s", (value, expected) => {
    // Absent cells stay undefined while unreadable text becomes 0, so the two can be told apart. A
    // single comma reads as a decimal point ("1,5" is 1.5), but "1,234,5" is unreadable.
    expect(processNumberValue(value)).toBe(expected);
  });
});

describe("first rows for a preview", () => {
  function counted(total: number) {
    const state = { drawn: 0 };
    function* items() {
      for (let i = 0; i < total; i++) {
        // Counted before the yield, so an item that is drawn and then thrown away counts too.
        state.drawn++;
        yield i;
      }
    }
    return { state, items: items() };
  }

  it.each([
    [3, undefined, 3, 3],
    [60, undefined, 50, 51],
    [5, 0, 0, 1],
    [5, 5, 5, 5],
  ])("over %i items with limit %s keeps %i and draws %i", (total, limit, kept, drawn) => {
    const { state, items } = counted(total);
    const rows = getFirstRowsFromIterator(items, limit);
    expect(rows).toHaveLength(kept);
    // The fallback lets the limit of 0 pass, where there is no first row.
    expect(rows[0] ?? 0).toBe(0);
    // The limit is tested after an item is drawn: 60 items at the default 50 draw 51, and a limit
    // of 0 draws one. Five items at limit 5 draw only five, as the source ends first.
    expect(state.drawn).toBe(drawn);
  });
});

describe("fresh import counters", () => {
  it("starts every counter at 0 and never shares a record", () => {
    const first = getNewImportCounters();
    // Changes the first record, so a shared object would show 3 in the next one.
    first.groupsTotal = 3;
    expect(getNewImportCounters()).toEqual({
      campaignsTotal: 0,
      bannersTotal: 0,
      groupsTotal: 0,
      imagesTotal: 0,
      videosTotal: 0,
      phrasesTotal: 0,
      invalidRows: 0,
    });
  });
});

describe("waiting for a stream to end", () => {
  it("completes when a readable stream closes", async () => {
    const stream = Readable.from(["a", "b"]);
    const done = waitStreamFinish(stream);
    // A readable stream ends only once its data is consumed; resume discards the chunks and lets
    // it get there.
    stream.resume();
    await expect(done).resolves.toBeUndefined();
  });

  it("completes when a writable stream has finished writing", async () => {
    const written: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, callback) {
        written.push(String(chunk));
        // Reports the chunk as written; without this call the stream would never finish and the
        // case would hang.
        callback();
      },
    });
    const done = waitStreamFinish(stream);
    stream.end("x");
    await done;
    expect(written).toEqual(["x"]);
  });

  it("fails with the stream's error", async () => {
    const stream = new PassThrough();
    const done = waitStreamFinish(stream);
    // The wait is set up before the stream is destroyed, so the error finds a listener.
    stream.destroy(new Error("broken pipe"));
    await expect(done).rejects.toThrow("broken pipe");
  });
});
