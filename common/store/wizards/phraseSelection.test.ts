/*
 * Tests the keyword selection reducer by replaying short action sequences, and three pure helpers
 * of its flows: splitting typed text into phrases and minus words, turning grid ranges into row
 * ids, and telling a lost connection from an error the service answered with. No store or service
 * is involved, so each case is just input and expected result.
 */
import { describe, expect, it } from "vitest";
import { ActionStatus } from "../actionStatus";
import { openAddPhrasesWizard } from "../app/addActions";
import {
  closePhraseSelectionSession,
  holdPendingRequestOnCaptcha,
  openPhraseSelectionSession,
  PhraseSelectionOperation,
  type PhraseSelectionState,
  phraseSelectionInitialState,
  phraseSelectionOperation,
  phraseSelectionReducer,
} from "./phraseSelection";
import { idsOfRanges, isConnectionFailure, splitPhrasesAndMinusWords } from "./phraseSelectionFlows";

/**
 * Replays the actions from the initial state, each one on the state the previous one left.
 */
const run = (...actions: { type: string }[]): PhraseSelectionState =>
  actions.reduce(phraseSelectionReducer, phraseSelectionInitialState);

describe("the keyword selection session's state", () => {
  // The order of actions is the point of these cases. The opened session takes its groups from the
  // answer, so 3 and 4 asked for become 4 alone, and an answer that arrives after the close must
  // not open the session again.
  it.each([
    [
      "opening",
      [openPhraseSelectionSession(ActionStatus.NEW, "a", [3])],
      { isOpeningSession: true, isSessionOpened: false },
    ],
    [
      "opened",
      [
        openPhraseSelectionSession(ActionStatus.NEW, "a", [3, 4]),
        openPhraseSelectionSession(ActionStatus.SUCCESS, "a", [4], { geo: "Moscow" }),
      ],
      { isOpeningSession: false, isSessionOpened: true, groupsIds: [4], openSessionResult: { geo: "Moscow" } },
    ],
    [
      "an answer after a cancel",
      [
        openPhraseSelectionSession(ActionStatus.NEW, "a", [3]),
        closePhraseSelectionSession(),
        openPhraseSelectionSession(ActionStatus.SUCCESS, "a", [3], { geo: "Moscow" }),
      ],
      { isSelectionWizardOpen: false, isSessionOpened: false },
    ],
    [
      "a failed opening",
      [openPhraseSelectionSession(ActionStatus.NEW), openPhraseSelectionSession(ActionStatus.FAILED)],
      { isSelectionWizardOpen: false },
    ],
    [
      "an operation's flag without a session",
      [phraseSelectionOperation(PhraseSelectionOperation.MARK, true)],
      { isMarkingPhrase: false },
    ],
    [
      "a close with a held captcha",
      [
        openPhraseSelectionSession(ActionStatus.NEW),
        holdPendingRequestOnCaptcha({ url: "u", key: "k" }),
        closePhraseSelectionSession(),
      ],
      { isCaptchaPopupOpen: false, captcha: undefined, isSelectionWizardOpen: false },
    ],
    ["the add wizard", [openAddPhrasesWizard()], { isAddPhrasesWizardOpen: true, isSelectionWizardOpen: false }],
  ])("%s", (_name, actions, expected) => {
    // Compares just the fields a case names; the rest of the state may hold anything.
    expect(run(...actions)).toMatchObject(expected);
  });
});

describe("the typed text of the add-keywords wizard", () => {
  // Commas and line breaks part the entries. A minus word behind a phrase stays with it, as in
  // "red shoes -cheap", while an entry made of minus words alone gives them up without their sign:
  // "-free -used" becomes free and used. Repeats, doubled blanks and a lone minus leave nothing
  // extra.
  it.each([
    ["red shoes, blue shoes", ["red shoes", "blue shoes"], []],
    ["red  shoes\n\n red shoes ,", ["red shoes"], []],
    ["red shoes -cheap, -free -used", ["red shoes -cheap"], ["free", "used"]],
    [" , \n - ", [], []],
  ])("%j gives the phrases %j and the minus words %j", (text, phrases, minusWords) => {
    expect(splitPhrasesAndMinusWords(text)).toEqual({ phrases, minusWords });
  });
});

describe("the rows of grid ranges", () => {
  // The undefined entry is a row without an id. The results must skip it and not pass it on.
  const context = { uids: [10, 11, 12, undefined, 14] } as never;
  it.each([
    [[[1, 2]], [11, 12]],
    [
      [
        [0, 0],
        [0, 1],
      ],
      [10, 11],
    ],
    [[[2, 9]], [12, 14]],
    [undefined, [10, 11, 12, 14]],
  ])("%j are %j", (ranges, ids) => {
    // Ranges include both ends, and overlapping ones give an id once. The range 2 to 9 runs past
    // the five rows and yields 12 and 14. Without ranges all rows that have an id are taken.
    expect(idsOfRanges(context, ranges as never)).toEqual(ids);
  });
});

describe("a keyword lookup that found no connection", () => {
  // The code may stand on the error itself or inside its extra data. For an io failure the cause
  // decides: transport counts as lost, service does not, because an answer with status 500 proves
  // the connection worked.
  it.each([
    ["a socket error's own code", { code: "ECONNRESET" }, true],
    ["a fetch failure's code", { type: "fetch_error", extra: { type: "FetchError", code: "ECONNREFUSED" } }, true],
    [
      "a transport failure of the exchange",
      { type: "io", data: { cause: "transport", reason: "connection-reset" } },
      true,
    ],
    ["a failure the service answered", { type: "io", data: { cause: "service", status: 500 } }, false],
    ["an error of the service's own", { type: "api", code: 42 }, false],
    ["no error at all", undefined, false],
  ])("counts %s as lost: %s", (_name, error, lost) => {
    expect(isConnectionFailure(error)).toBe(lost);
  });
});
