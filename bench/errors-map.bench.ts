/*
 * Measures full round trips of stored error texts through ErrorsMap: parse, apply two title
 * errors, serialize.
 */
import { ErrorsMap } from "@common/model";
import { ratePerSecond, report } from "./measure";

const ENTRIES = 10;
/**
 * Entries 0, 3, 6 and 9 are indexed title errors, such as "titles#3:CODE_0", and the other six are
 * plain fields.
 */
const TEXTS = Array.from({ length: 100 }, (_, variant) =>
  Array.from({ length: ENTRIES }, (_, index) =>
    index % 3 === 0 ? `titles#${index}:CODE_${variant}` : `field${index}:REQUIRED_FIELD`,
  ).join(","),
);
const ERRORS = [
  { field: "titles", errorCode: "RESPONSIVE_AD_TITLES_MUST_BE_UNIQUE", errorIndex: 2 },
  { field: "titles", errorCode: "MAX_FIELD_LENGTH_EXCEED", errorIndex: 5 },
];
let next = 0;

report(
  `errors maps through deserialize, applyErrors and serialize (${ENTRIES} entries)`,
  ratePerSecond(() => {
    const map = new ErrorsMap(TEXTS[next++ % TEXTS.length]);
    map.applyErrors("titles", ERRORS);
    map.serialize();
    return 1;
  }),
  "maps/s",
);
