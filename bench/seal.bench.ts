/*
 * Rates `seal` on objects with 100 own fields and 10 getters. The getters are defined once on the
 * prototype, and the timed callback cycles through 1,000 prepared entities, so building them is
 * not measured.
 */
import { seal } from "@common/utils";
import { ratePerSecond, report } from "./measure";

const FIELDS = 100;
const GETTERS = 10;

class BenchEntity {
  constructor() {
    for (let index = 0; index < FIELDS; index++) {
      // Indexes divisible by 3 hold text, 34 of the 100; the rest hold numbers.
      (this as Record<string, unknown>)[`field${index}`] = index % 3 === 0 ? `text ${index}` : index;
    }
  }
}
for (let index = 0; index < GETTERS; index++) {
  Object.defineProperty(BenchEntity.prototype, `computed${index}`, {
    get(this: Record<string, unknown>) {
      return this[`field${index}`];
    },
  });
}

const entities = Array.from({ length: 1000 }, () => new BenchEntity());
let next = 0;

report(
  `entities sealed (${FIELDS} fields, ${GETTERS} getters)`,
  ratePerSecond(() => {
    seal(entities[next++ % entities.length]);
    return 1;
  }),
  "entities/s",
);
