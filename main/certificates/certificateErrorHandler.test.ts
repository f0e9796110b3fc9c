/*
 * Runs the certificate error handler against a fake message box, a quit counter and a set of
 * hard-refused hosts, and checks what the request is told. A test queues button indexes in
 * `answers`, calls `answerFor`, then looks at the answer and at how many boxes were opened. A new
 * handler is built before each test, so an exception accepted in one test cannot change the next.
 */
import { L10N } from "@common/l10n";
import { ShellEvent } from "@platform/shell";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CertificateErrorHandler } from "./certificateErrorHandler";

/**
 * The handler only takes a fingerprint of the text between the markers, so two different bodies
 * are enough to count as two certificates.
 */
const PEM_A = "-----BEGIN CERTIFICATE-----\nQUFBQQ==\n-----END CERTIFICATE-----";
const PEM_B = "-----BEGIN CERTIFICATE-----\nQkJCQg==\n-----END CERTIFICATE-----";

let answers: number[];
let boxes: { message: string; detail?: string; buttons?: string[]; cancelId?: number }[];
let quits: number;
let hardRejected: Set<string>;
let handler: CertificateErrorHandler;

beforeEach(() => {
  // The first test compares the dialog's English texts; the hook after each test puts the language
  // back to "ru".
  L10N.lang = "en";
  answers = [];
  boxes = [];
  quits = 0;
  hardRejected = new Set();
  handler = new CertificateErrorHandler({
    showMessageBox: async (options) => {
      boxes.push(options);
      // With no queued answer the box counts as dismissed and gives `cancelId`, which is 1. The
      // `??` matters: a queued 0 is the quit button and must not be replaced.
      return { response: answers.shift() ?? (options.cancelId as number) };
    },
    quit: () => {
      quits++;
    },
    logger: { debug: () => {} },
    isRejectedHard: (host) => hardRejected.has(host),
  });
});

afterEach(() => {
  L10N.lang = "ru";
});

/** The handler's answer for one error, or "none" when it gave none. */
async function answerFor(url: string, certificate = PEM_A): Promise<boolean | "none"> {
  // Stays "none" if the callback never runs, which keeps a quit apart from a refusal.
  let answer: boolean | "none" = "none";
  const event = new ShellEvent();
  await handler.handle(event, url, "net::ERR_CERT_AUTHORITY_INVALID", certificate, (allow) => {
    answer = allow;
  });
  return answer;
}

describe("a certificate error of the windows' connections", () => {
  it("asks with the warning and its three buttons, a dismissal refusing and asking again next time", async () => {
    expect(await answerFor("https://shop.example/")).toBe(false);
    expect(boxes[0]).toMatchObject({
      message: "The connection is not secure",
      detail: expect.stringContaining("certificate"),
      buttons: ["Quit", "Close", "Continue in unsafe mode"],
      cancelId: 1,
    });
    expect(await answerFor("https://shop.example/")).toBe(false);
    expect(boxes).toHaveLength(2);
  });

  it("accepts the host with that certificate for the rest of the run after the unsafe mode is chosen", async () => {
    answers.push(2);
    expect(await answerFor("https://shop.example/a")).toBe(true);
    expect(await answerFor("https://shop.example/b")).toBe(true);
    expect(boxes).toHaveLength(1);
  });

  it.each([
    ["another host", "https://other.example/", PEM_A],
    ["another certificate on the same host", "https://shop.example/", PEM_B],
  ])("asks again for %s after the unsafe mode was chosen", async (_case, url, certificate) => {
    // The 2 accepts the first certificate on shop.example, the 1 closes the second box. Had the
    // exception covered the second request, the answer would be true and only one box counted.
    answers.push(2, 1);
    await answerFor("https://shop.example/");
    expect(await answerFor(url, certificate)).toBe(false);
    expect(boxes).toHaveLength(2);
  });

  it("quits on the first button without answering the request", async () => {
    answers.push(0);
    expect(await answerFor("https://shop.example/")).toBe("none");
    expect(quits).toBe(1);
  });

  it.each([
    ["an analytics auxiliary domain", "https://mc.tallyo.example/watch", () => {}],
    ["a subdomain of one", "https://eu.mc.tallyo.example/watch", () => {}],
    ["a chain the local policy refused hard", "https://hard.example/", () => hardRejected.add("hard.example")],
  ])("refuses %s without a dialog, also after the unsafe mode was chosen for it", async (_case, url, arrange) => {
    arrange();
    // This 2 must stay unused: a dialog would take it and allow the request.
    answers.push(2);
    expect(await answerFor(url)).toBe(false);
    expect(boxes).toEqual([]);
  });

  it("leaves a look-alike host to the dialog", async () => {
    // The listed domain is only the front of this name. The handler compares the whole host or a
    // dotted ending, so neither matches and the unanswered dialog refuses.
    expect(await answerFor("https://mc.tallyo.example.evil.example/")).toBe(false);
    expect(boxes).toHaveLength(1);
  });
});
