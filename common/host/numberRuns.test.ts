import { INT32_BYTES_KEY, NUMBER_RUNS_KEY, packNumberRuns, unpackNumberRuns } from "./numberRuns";

const range = (first: number, count: number) => Array.from({ length: count }, (_, index) => first + index);
const answer = () => ({
  ids: range(1, 5000),
  idsByFields: [
    [
      ["id", "words"],
      [...range(10, 3000), ...range(20_000, 2000)],
    ],
    [["id"], range(-2500, 2500)],
  ],
  rows: [{ id: 1, words: "sofa", bids: [1, 2, 3] }],
  scattered: range(0, 3000).map((index) => index * 7),
  fractions: range(0, 3000).map((index) => index + 0.5),
  nothing: null,
});

describe("long lists of ids sent as their runs or their bytes", () => {
  it("gives the very answer back after the trip as JSON, and leaves the answer it packed as it was", () => {
    const sent = answer();
    const packed = packNumberRuns(sent) as Record<string, unknown>;
    expect(sent).toEqual(answer());
    expect(packed.ids).toEqual({ [NUMBER_RUNS_KEY]: [1, 5000] });
    expect(Object.keys(packed.scattered as object)).toEqual([INT32_BYTES_KEY]);
    expect(packed.fractions).toBe(sent.fractions);
    expect(packed.rows).toBe(sent.rows);
    expect(packed.idsByFields).toEqual([
      [["id", "words"], { [NUMBER_RUNS_KEY]: [10, 3000, 20_000, 2000] }],
      [["id"], { [NUMBER_RUNS_KEY]: [-2500, 2500] }],
    ]);
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(packed)))).toEqual(answer());
  });

  it("gives back the ids of a grid sorted by text as one text of their bytes", () => {
    const ids = range(0, 200_000).map((index) => (index * 7919) % 1_000_003);
    const sent = () => ({ ids, idsByFields: [[["id"], ids.slice(0, 80_000)]] });
    const text = JSON.stringify(packNumberRuns(sent()));
    // As digits they would take seven characters each and a comma.
    expect(text.length).toBeLessThan(6 * 280_000);
    expect(unpackNumberRuns(JSON.parse(text))).toEqual(sent());
  });

  it.each<[string, unknown]>([
    ["a short list", range(1, 10)],
    ["a list past 32 bits", range(0, 2000).map((index) => 2 ** 31 + index * 3)],
    ["a list with a text", [...range(1, 2000), "2001"]],
    ["a plain value", 42],
    ["nothing", undefined],
  ])("sends %s as it is", (_, value) => {
    expect(packNumberRuns(value)).toBe(value);
  });
});
