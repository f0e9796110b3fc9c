/*
 * Checks that one `register` call fills both the page's `u` and the `i-utils` block. `u` receives
 * the registered objects themselves, the block a copy with forwarding functions, and a refused
 * record must reach neither.
 */
import { describe, expect, it } from "vitest";
import { createKib } from "../createKib";
import { declareIUtils, REGISTER_NAME_TAKEN } from "./iUtils";

describe("the utilities namespace", () => {
  it("puts the records into u and forwarding copies into i-utils", () => {
    const KIB = createKib();
    const win: { u?: any } = {};
    const u = declareIUtils(KIB, win);
    const nested = {
      times(this: { factor: number }, value: number) {
        return value * this.factor;
      },
      unit: "RUB",
    };
    u.register({ money: nested, version: 2 });
    expect(win.u).toBe(u);
    expect(u.money).toBe(nested);
    const mirrored = KIB.blocks["i-utils"].money;
    expect(mirrored).not.toBe(nested);
    expect(mirrored.unit).toBe("RUB");
    // The forwarding function passes on the caller's `this`, so the factor is 3 and the result 2 *
    // 3 = 6.
    expect(mirrored.times.call({ factor: 3 }, 2)).toBe(6);
    expect(KIB.blocks["i-utils"].version).toBe(2);
  });

  it("refuses a member named register at any depth and changes nothing", () => {
    const KIB = createKib();
    const u = declareIUtils(KIB, {});
    let thrown: unknown;
    try {
      u.register({ fine: 1, deep: { register: () => {} } });
    } catch (error) {
      // A bare string is thrown, not an Error, so the value itself is kept and compared.
      thrown = error;
    }
    expect(thrown).toBe(REGISTER_NAME_TAKEN);
    expect(thrown).toBe('Cannot register object with name "register". Try another name.');
    // `fine` comes before the refused member, yet it is not written: the whole record is searched
    // before anything is assigned.
    expect(u.fine).toBeUndefined();
    expect(KIB.blocks["i-utils"].fine).toBeUndefined();
  });
});
