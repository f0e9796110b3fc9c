/*
 * Holds the fast answer parser to the big-integer-safe reader: both must give equal values for
 * long numbers, stray quotes, escapes and plain answers, and broken text must still fail.
 */
import { JSONBigIntParse } from "@common/utils";
import { parseApiAnswer } from "./parseApiAnswer";

describe("reading an answer of the service", () => {
  it.each([
    ['{"result":{"Keywords":[{"Id":12,"Keyword":"sofa -cheap","Bid":12200000}]}}', "a plain answer"],
    ['{"result":{"Id":9007199254740993}}', "an id beyond the safe range"],
    ['{"result":{"Ids":[1,-12345678901234567890]}}', "a negative big id in a list"],
    ['{"result":{"Name":"Campaign 12345678901234567890"}}', "long digits inside a text"],
    ['{"result":{"Name":"Shop "Sun" Moscow","Id":1}}', "an unescaped quote inside a text"],
    ['{"result":{"Name":"Shop "Sun","Id":1}}', "an unescaped quote closing a text"],
    ['{"result":{"Names":[""Sun" shop"]}}', "an unescaped quote opening a text"],
    ['{"result":{"Name":"say \\"hi\\"","Path":"\\\\"}}', "escaped quotes and backslashes"],
    ['{"result":{"a":1.12345678901234567890,"b":[],"c":[""]}}', "a long fraction and empty values"],
  ])("reads %s as the big-integer-safe reader does (%s)", (text) => {
    expect(parseApiAnswer(text)).toEqual(JSONBigIntParse(text));
  });

  // This id is 2^53 + 1, which a plain JSON.parse would round to 9007199254740992, so it has to
  // come back as text.
  it("keeps an id beyond the safe range as its exact digits", () => {
    expect(parseApiAnswer('{"result":{"Id":9007199254740993}}')).toEqual({ result: { Id: "9007199254740993" } });
  });

  it("reads an answer with blanks between its tokens as it is written", () => {
    expect(parseApiAnswer('{"result": {"Name": "Sun", "Ids": [1, 2]}}')).toEqual({
      result: { Name: "Sun", Ids: [1, 2] },
    });
  });

  // The plain parser refuses these first and the repairing reader gets them next, so the error
  // expected here is the one the reader throws.
  it.each(['{"result":', '{"result":[1,]}'])("fails on the broken answer %s", (text) => {
    expect(() => parseApiAnswer(text)).toThrow(SyntaxError);
  });
});
