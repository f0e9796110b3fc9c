import { createNetTransport, FetchRequester } from "@background/api";
import { FaultKind, ReceiverChannel } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DEV_ERROR_REPORT,
  DevErrorReportHandler,
  ErrorReportHandler,
  FeedbackReportHandler,
  REPORT_SEND_FAILED,
  ReportSender,
  SCREENSHOT_FIELD,
} from "./index";
import sharp from "sharp";
import { SAVE_ERROR_APP_STATE } from "@common/host";

const sandbox = withSandbox();

/** A main window that records what it is sent and can be closed. */
function fakeWindow() {
  const sent: [string, unknown][] = [];
  let destroyed = false;
  return {
    sent,
    close: () => {
      destroyed = true;
    },
    // Reads the variable at each call, so a close after the window was handed to a handler is seen
    // too.
    isDestroyed: () => destroyed,
    webContents: { send: (channel: string, payload: unknown) => sent.push([channel, payload]) } as never,
  };
}

const logs: string[] = [];
const logger = {
  debug: (message: string) => logs.push(`debug ${message}`),
  info: (message: string) => logs.push(`info ${message}`),
  error: (message: string) => logs.push(`error ${message}`),
};
const transports: string[] = [];
const createTransport = (type: string) => {
  transports.push(type);
  return createNetTransport(type, true, { plainClient: new FetchRequester() });
};

// Emptied in place, because the logger and the transport factory push to these same arrays. This
// hook runs before the nested one that builds the feedback handler, so a transport made during
// construction still counts.
beforeEach(() => {
  logs.length = 0;
  transports.length = 0;
});

/**
 * The handler starts its processing in a promise callback that `handleError` does not await. A
 * zero timer fires after the pending promise callbacks, so the processing has run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the error report of a run", () => {
  it("takes only the first error: the main window saves its state and the error window opens once", async () => {
    const window = fakeWindow();
    const opened: string[] = [];
    const handler = new ErrorReportHandler({
      sender: { send: async () => undefined },
      createTransport,
      logger,
      processFirstError: (error) => opened.push(error.message),
    });
    handler.setMainWindow(window);
    // The first call sets its flag before it returns its promise, so the second call already finds
    // it set. That one goes to `processLaterError`, which is not given here, and leaves no trace.
    await Promise.all([handler.handleError(new Error("first")), handler.handleError(new Error("second"))]);
    await tick();
    expect(window.sent).toEqual([[SAVE_ERROR_APP_STATE, "first"]]);
    expect(opened).toEqual(["first"]);
    handler.reset();
    // An empty message is still sent as "", since only null or undefined is replaced. The reset is
    // what lets this third error reach the window at all.
    await handler.handleError(new Error(""));
    expect(window.sent.at(-1)).toEqual([SAVE_ERROR_APP_STATE, ""]);
  });

  it("logs the error when the main window is gone, and still processes it", async () => {
    const window = fakeWindow();
    window.close();
    const opened: string[] = [];
    const handler = new ErrorReportHandler({
      sender: { send: async () => undefined },
      createTransport,
      logger,
      processFirstError: (error) => opened.push(error.message),
    });
    handler.setMainWindow(window);
    await handler.handleError(new Error("lost"));
    await tick();
    expect(logs).toContain("debug AppState is not saved: MainWindow is not alive");
    // The logged text is the stack when there is one. It begins with the name and message and goes
    // on with the frames, hence the prefix check.
    expect(logs.some((line) => line.startsWith("info Error: lost"))).toBe(true);
    expect(opened).toEqual(["lost"]);
  });

  it.each([
    ["shows the first error in a box and forwards later ones", "", [["boom", "No stack provided"]]],
    ["shows no box with SILENT_ERRORS, and still forwards later ones", "1", []],
  ])("in development %s", async (_case, silentErrors, boxes) => {
    const window = fakeWindow();
    const shown: [string, string][] = [];
    const handler = new DevErrorReportHandler({
      sender: { send: async () => undefined },
      createTransport,
      logger,
      silentErrors,
      showErrorBox: (title, content) => shown.push([title, content]),
    });
    handler.setMainWindow(window);
    const first = new Error("boom");
    // Without a stack the box falls back to its fixed text, which the table can then name exactly.
    first.stack = undefined;
    await handler.handleError(first);
    // The added `code` is an own field of the error, so it must survive the copy made for the
    // window.
    await handler.handleError(Object.assign(new Error("later"), { code: 7 }));
    await tick();
    expect(shown).toEqual(boxes);
    // The first error also asks the window to save its state, even with the box silenced, so the
    // forwarded error is the second message.
    expect(window.sent.map(([channel]) => channel)).toEqual([SAVE_ERROR_APP_STATE, DEV_ERROR_REPORT]);
    expect(window.sent[1]?.[1]).toMatchObject({ message: "later", code: 7 });
  });

  it("draws a message that is no text as text, and an empty one as missing", async () => {
    const shown: [string, string][] = [];
    const handler = new DevErrorReportHandler({
      sender: { send: async () => undefined },
      createTransport,
      logger,
      showErrorBox: (title, content) => shown.push([title, content]),
    });
    // Calling `processError` directly passes by the first-error flag, so one handler can show two
    // boxes.
    handler.processError({ message: 42, stack: { at: 1 } } as unknown as Error);
    handler.processError(Object.assign(new Error(""), { stack: "" }));
    expect(shown).toEqual([
      ["42", "[object Object]"],
      ["No message provided", "No stack provided"],
    ]);
  });
});

describe("feedback reports", () => {
  let feedback: FeedbackReportHandler;
  let events: string[];
  let windows: unknown[];

  beforeEach(() => {
    events = [];
    windows = [];
    // This sender has no capture function, so the bodies below carry no screenshot field.
    feedback = new FeedbackReportHandler({
      sender: new ReportSender(`${sandbox().url}/report/submit`),
      createTransport,
      openFeedbackWindow: (params) => windows.push(params),
      statistics: { info: (name) => events.push(name) },
    });
  });

  afterEach(async () => {
    // An injected fault must not reach the tests that follow.
    await sandbox().control.clearFaults();
  });

  it("keep an address given earlier when a later one is empty, and open the window with both", () => {
    feedback.setUserData({ emailFromLogin: "login@example.com", emailFromPrevSend: "prev@example.com" });
    feedback.setUserData({ emailFromLogin: "" });
    feedback.showWindow();
    expect(windows).toEqual([{ emailFromLogin: "login@example.com", emailFromPrevSend: "prev@example.com" }]);
    expect(events).toEqual(["feedbackWindowOpened"]);
  });

  it("keep the default transport for an empty type and take the one of the run otherwise", () => {
    feedback.setNetTransport("");
    feedback.setNetTransport("fetch");
    // Construction and both calls together create just two transports.
    expect(transports).toEqual(["", "fetch"]);
  });

  it("reach the report endpoint with the handler's type, whatever type the caller gave", async () => {
    await feedback.sendReport({ type: "debug", text: "The grid is slow", email: "me@example.com" });
    const [received] = await sandbox().control.received(ReceiverChannel.REPORT);
    // The exact match also shows that the transport object, part of the report inside the program,
    // is left out of the JSON.
    expect(JSON.parse(received?.body ?? "{}")).toEqual({
      type: "feedback",
      text: "The grid is slow",
      email: "me@example.com",
    });
    expect(events).toEqual(["feedbackSent"]);
  });

  it("pass a refused report back to the caller, counting nothing as sent", async () => {
    // Status 500 lies outside 200–299, so the sender throws and `sendReport` rejects before it
    // counts the event.
    await sandbox().control.injectFault({ service: ReceiverChannel.REPORT, kind: FaultKind.HTTP_STATUS, status: 500 });
    await expect(feedback.sendReport({ text: "x" })).rejects.toMatchObject({ type: REPORT_SEND_FAILED });
    expect(events).toEqual([]);
  });
});

describe("the report's screenshot", () => {
  const transport = () => createNetTransport("fetch", true, { plainClient: new FetchRequester() });
  // Two pixels wide, one high: red, then half-transparent blue.
  const picture = {
    pixels: Buffer.from([255, 0, 0, 255, 0, 0, 255, 128]),
    width: 2,
    height: 1,
    format: "png" as const,
  };

  it.each([
    ["the main window's picture as an opaque PNG", async () => picture, true],
    ["no picture when there is no main window", async () => undefined, false],
    [
      "no picture when the capture fails",
      async () => {
        // The sender catches this, logs a warning and posts the report without the field.
        throw new Error("gone");
      },
      false,
    ],
  ])("sends %s, and the report all the same", async (_case, captureScreenshot, hasPicture) => {
    // Reports received earlier are counted first, so the slice below holds only those of this
    // case.
    const before = (await sandbox().control.received(ReceiverChannel.REPORT)).length;
    const warnings: string[] = [];
    const sender = new ReportSender(`${sandbox().url}/report/submit`, {
      captureScreenshot,
      logger: { warn: (text) => warnings.push(text) },
    });
    await sender.send({ type: "error", net: transport(), text: "broken" });
    const received = (await sandbox().control.received(ReceiverChannel.REPORT)).slice(before);
    const body = JSON.parse(received[0]?.body ?? "{}");
    expect(body.text).toBe("broken");
    expect(SCREENSHOT_FIELD in body).toBe(hasPicture);
    if (!hasPicture) return;
    const png = Buffer.from(body[SCREENSHOT_FIELD], "base64");
    const meta = await sharp(png).metadata();
    // Dropping alpha turns the four channels of the raw input into three.
    expect([meta.format, meta.width, meta.height, meta.channels, meta.hasAlpha]).toEqual(["png", 2, 1, 3, false]);
    // The decoded image has 2 × 1 × 3 = 6 bytes; the first three are the red pixel, unchanged
    // because PNG is lossless.
    expect([...(await sharp(png).raw().toBuffer())].slice(0, 3)).toEqual([255, 0, 0]);
    expect(warnings).toEqual([]);
  });
});
