// The inspector's common values of a selection of 10,000 ads of 40 fields each, as the views and the
// window compute them: most fields agree across the selection, some differ, a few are lists.
import { runInterleaved } from "./interleaved";

process.env.NODE_ENV = "production";
const { arrayMatchingFieldValueCalculator, getMatchingFields } = await import("@common/store");

const ENTITIES = 10_000;
const FIELDS = 40;

const fieldNames = Array.from({ length: FIELDS }, (_, index) => `field${index}`);
const kinds = fieldNames.map((_, index) => index % 8);
// kinds: 0-3 shared scalars, 4 shared record, 5 shared list, 6 a value per row, 7 one of two values
const entities = Array.from({ length: ENTITIES }, (_, row) => {
  const entity: Record<string, unknown> = { id: row + 1 };
  fieldNames.forEach((name, index) => {
    switch (kinds[index]) {
      case 0:
        entity[name] = "ACCEPTED";
        break;
      case 1:
        entity[name] = 15.5;
        break;
      case 2:
        entity[name] = true;
        break;
      case 3:
        entity[name] = null;
        break;
      case 4:
        entity[name] = { type: "HIGHEST_POSITION", weeklyBudget: 3000, platforms: ["search"] };
        break;
      case 5:
        entity[name] = ["title one", "title two"];
        break;
      case 6:
        entity[name] = `ad text ${row}`;
        break;
      default:
        entity[name] = row % 2 === 0 ? "SEARCH" : "NETWORK";
    }
  });
  return entity;
});
const calculators = Object.fromEntries(
  fieldNames.filter((_, index) => kinds[index] === 5).map((name) => [name, arrayMatchingFieldValueCalculator]),
);
const comparisons = ENTITIES * FIELDS;

// The least the same work can cost: each row's value of each field against the first row's, by identity.
function floor(): number {
  let agreeing = 0;
  const first = entities[0] as Record<string, unknown>;
  for (const name of fieldNames) {
    const expected = first[name];
    for (const entity of entities) if (entity[name] === expected) agreeing++;
  }
  return agreeing >= 0 ? comparisons : 0;
}

const met = runInterleaved([
  {
    name: `field comparisons of ${ENTITIES.toLocaleString("en-US")} entities x ${FIELDS} fields`,
    unit: "comparisons/s",
    target: 2_000_000,
    run: () => {
      const result = getMatchingFields(calculators, entities, fieldNames);
      if (result.length !== FIELDS) throw new Error("a field was lost");
      return comparisons;
    },
    floor,
  },
]);
process.exitCode = met ? 0 : 1;
