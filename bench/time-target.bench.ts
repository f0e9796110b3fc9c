// Conversions between a campaign's schedule and the editor's time-target code, as the dialog does on open and save.
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const { codeToDaysHours, daysHoursToCode } = await import("@app/ui/bundles/blocks/timeTargeting");

// Realistic schedules: working hours, evenings at raised bids, split weekends.
const schedules = Array.from({ length: 200 }, (_, i) => {
  const start = 6 + (i % 5);
  const hours = Array.from({ length: 10 + (i % 8) }, (_, h) => start + h).filter((hour) => hour < 24);
  return [
    { days: [1, 2, 3, 4, 5], hours, bidCoefs: hours.map((hour) => (hour >= 18 ? 150 : 100)) },
    { days: [6], hours: hours.slice(2, 6), bidCoefs: hours.slice(2, 6).map(() => 50 + (i % 4) * 10) },
    { days: [7], hours: [], bidCoefs: [] },
  ];
});
const codes = schedules.map(daysHoursToCode);

let sink = 0;
const rates = interleavedRates([
  {
    name: "round trip",
    run() {
      for (let round = 0; round < 20; round++) {
        for (const schedule of schedules) sink += daysHoursToCode(schedule).length;
        for (const code of codes) sink += codeToDaysHours(code).length;
      }
      return 20 * (schedules.length + codes.length);
    },
  },
  {
    // The same items walked and copied without any coding.
    name: "floor",
    run() {
      for (let round = 0; round < 20; round++) {
        for (const schedule of schedules) for (const item of schedule) sink += item.hours.slice().length;
        for (const code of codes) sink += code.split("").length;
      }
      return 20 * (schedules.length + codes.length);
    },
  },
]);
reportAgainstTarget(
  "time-target code and schedule conversions",
  rates.get("round trip") ?? 0,
  rates.get("floor") ?? 0,
  100_000,
  "conversions/s",
);
if (sink < 0) console.log(sink);
