import { ApiBidModifierType } from "../bidModifiers";
import { BidsModifiersState, getBidsModifiersStateTriggers, serializeBidsModifiersState } from "./bidsModifiersState";

describe("bid adjustment summary", () => {
  it("serialises to {} when empty, also after an adjustment came and went", () => {
    const state = new BidsModifiersState();
    expect(serializeBidsModifiersState(state)).toBe("{}");
    state.newModifier(3, ApiBidModifierType.MOBILE, true);
    state.deleteModifier(3, ApiBidModifierType.MOBILE);
    expect(serializeBidsModifiersState(state)).toBe("{}");
  });

  it("writes the type, the flags and then the lists in their fixed order", () => {
    const state = BidsModifiersState.createFrom([{ id: "7", type: ApiBidModifierType.MOBILE, enabled: true }]);
    const text = serializeBidsModifiersState(state);
    expect(
      text.startsWith(
        '{"__type":"BidsModifiersState","hasRetargeting":false,"isRetargetingEnabled":false,"hasMobile":true,"isMobileEnabled":true,',
      ),
    ).toBe(true);
    expect(text).toContain('"MOBILE_ADJUSTMENT":[{"id":7,"enabled":true}],"TABLET_ADJUSTMENT":[],');
    expect(new BidsModifiersState(JSON.parse(text)).has(ApiBidModifierType.MOBILE)).toBe(true);
  });

  it("is on for a kind only when every adjustment of it is on", () => {
    const state = BidsModifiersState.createFrom([
      { id: 1, type: ApiBidModifierType.MOBILE, enabled: true },
      { id: 2, type: ApiBidModifierType.MOBILE, enabled: false },
      { id: 3, type: null, enabled: true },
    ]);
    expect(state.hasMobile).toBe(true);
    expect(state.isMobileEnabled).toBe(false);
    state.updateModifier(2, ApiBidModifierType.MOBILE, true);
    expect(state.isMobileEnabled).toBe(true);
  });

  it("works on copies in the triggers", () => {
    const [onCreate, onUpdate, onDelete] = getBidsModifiersStateTriggers();
    const before = new BidsModifiersState();
    const created = onCreate(before, [5, ApiBidModifierType.WEATHER, true]);
    expect(before.hasWeather).toBe(false);
    expect(created.hasWeather).toBe(true);
    expect(onUpdate?.(created, [5, ApiBidModifierType.WEATHER, false]).isWeatherEnabled).toBe(false);
    expect(created.isWeatherEnabled).toBe(true);
    expect(onDelete(created, [5, ApiBidModifierType.WEATHER]).hasWeather).toBe(false);
  });
});
