/*
 * Checks the text logged for read records: only the named fields, at most 50 records, then a count
 * of the rest.
 */
import type { CategoryLogger } from "@common/host";
import { categoryApiLogger } from "./categoryApiLogger";

describe("the API client's log of read records", () => {
  const logged = (items: Record<string, unknown>[]) => {
    const lines: string[] = [];
    // Only debug is provided, as logPart writes nowhere else.
    const logger = { debug: (message?: string) => lines.push(message ?? "") } as unknown as CategoryLogger;
    categoryApiLogger(logger).logPart("[Read]", items, ["serverId", "name"]);
    return lines;
  };

  it.each([
    [2, '[Read] [{"serverId":"1","name":"n1"}, {"serverId":"2","name":"n2"}]'],
    [
      52,
      `[Read] [${Array.from({ length: 50 }, (_, at) => `{"serverId":"${at + 1}","name":"n${at + 1}"}`).join(", ")} ... more 2 items]`,
    ],
  ])("shows the named fields of the first records of %i", (count, line) => {
    // The price is not among the named fields, so its appearance in the line would fail the test.
    const items = Array.from({ length: count }, (_, at) => ({
      serverId: String(at + 1),
      name: `n${at + 1}`,
      price: at,
    }));
    expect(logged(items)).toEqual([line]);
  });
});
