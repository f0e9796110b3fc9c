/*
 * Pins the stored text forms of phones, messenger accounts, working hours and contact cards, along
 * with the store host checks and the defaults of a business. Most cases write a value, read it
 * back or do both, since text already stored must stay readable. Short, overlong and missing input
 * is covered for the readers, because each format finds its parts by position.
 */
import {
  ApplicationStoreDomain,
  Business,
  contactInfoFactory,
  createWorkingTimeIntervalsFromString,
  DEFAULT_WORK_TIME,
  deserializeContactInfo,
  deserializeIMClientInfo,
  deserializePhone,
  IMClientType,
  isIMClientInfoEmpty,
  isPhoneEmpty,
  phoneFactory,
  phoneToString,
  serializeContactInfo,
  serializeIMClientInfo,
  serializePhone,
  WorkingTimeIntervalInfo,
} from ".";

describe("phone text", () => {
  it("writes every part, empty ones included", () => {
    // The order is country code, city code, number, extension. With just a number, two empty parts
    // come before it and one after, giving ##123#.
    expect(serializePhone(phoneFactory({ num: "123" }))).toBe("##123#");
    expect(serializePhone(phoneFactory())).toBe("###");
  });

  it.each([
    [{ num: "123" }, "123"],
    [{ countryCode: "7", cityCode: "495", num: "1234567", ext: "89" }, "7-495-1234567-89"],
  ])("shows %j as %s", (parts, text) => {
    // The shown form drops empty parts, unlike the stored one, so a lone number gets no dashes.
    expect(phoneToString(phoneFactory(parts))).toBe(text);
  });

  it.each([
    ["7#495", { countryCode: "7", cityCode: "495", num: "", ext: "" }],
    ["", { countryCode: "", cityCode: "", num: "", ext: "" }],
    ["1#2#3#4#5", { countryCode: "1", cityCode: "2", num: "3", ext: "4" }],
  ])("reads %j", (text, phone) => {
    // Missing trailing parts become empty strings, and a fifth part is dropped.
    expect(deserializePhone(text)).toEqual(phone);
  });

  it("round-trips and tells an empty phone", () => {
    const phone = phoneFactory({ countryCode: "7", ext: "1" });
    expect(deserializePhone(serializePhone(phone))).toEqual(phone);
    // Missing text reads as an empty phone and not as undefined, so callers get an object either
    // way.
    expect(isPhoneEmpty(deserializePhone(undefined))).toBe(true);
  });
});

describe("messenger text", () => {
  it.each([
    [IMClientType.NOT_SET, "abc", ";"],
    [IMClientType.SKYPE, "abc", "skype;abc"],
  ])("writes type %j with login %s as %s", (type, login, text) => {
    // A login means nothing without a type: with NOT_SET, "abc" is dropped and just the separator
    // remains.
    expect(serializeIMClientInfo({ type, login })).toBe(text);
  });

  it.each([
    [";abc", { type: IMClientType.NOT_SET, login: "" }],
    ["icq", { type: IMClientType.ICQ, login: "" }],
    ["jabber;me;extra", { type: IMClientType.JABBER, login: "me" }],
    [undefined, { type: IMClientType.NOT_SET, login: "" }],
  ])("reads %j", (text, info) => {
    // Reading follows the same rule, so ";abc" loses its login. A type without a separator gets an
    // empty login, and anything after the second part is ignored.
    expect(deserializeIMClientInfo(text)).toEqual(info);
  });

  it("round-trips and tells an empty record", () => {
    const info = { type: IMClientType.MAIL_AGENT, login: "a@b.c" };
    expect(deserializeIMClientInfo(serializeIMClientInfo(info))).toEqual(info);
    expect(isIMClientInfoEmpty(deserializeIMClientInfo(";"))).toBe(true);
  });
});

describe("working time", () => {
  it("writes the default interval with padded hours and minutes", () => {
    // The order is first weekday, last weekday, start hour, start minute, end hour, end minute.
    // Weekdays stay unpadded, while hours and minutes take two digits.
    expect(new WorkingTimeIntervalInfo().toString()).toBe("0;4;10;00;18;00");
    expect(DEFAULT_WORK_TIME).toBe("0;4;10;00;18;00");
  });

  it("reads whole intervals and rejects a partial one", () => {
    // Seven values are one whole interval and one left over; the entire text is refused rather
    // than its first six values kept.
    expect(createWorkingTimeIntervalsFromString("0;4;10;00;18;00;5")).toBeUndefined();
    // Twelve values split into two groups of six, and 09 keeps its leading zero when written
    // again.
    const intervals = createWorkingTimeIntervalsFromString("0;4;09;30;18;00;5;6;11;00;15;45");
    expect(intervals?.map(String)).toEqual(["0;4;09;30;18;00", "5;6;11;00;15;45"]);
    expect(intervals?.[1]).toMatchObject({ weekdayStart: 5, hourEnd: 15, minuteEnd: 45 });
    // Empty text gives undefined, not an empty array.
    expect(createWorkingTimeIntervalsFromString("")).toBeUndefined();
  });

  it("refuses other than six values", () => {
    expect(() => new WorkingTimeIntervalInfo().fromStrings(["1", "2"])).toThrow("Invalid values num: 1,2");
  });
});

describe("contact card text", () => {
  // Mixes Cyrillic, a space, an ampersand and a plus sign, and fills both nested records, so
  // escaping and the inner formats are tested together.
  const card = contactInfoFactory({
    companyName: "Ромашка & Co",
    city: "Москва",
    phone: phoneFactory({ countryCode: "+7", num: "1234567" }),
    imClientInfo: { type: IMClientType.SKYPE, login: "shop" },
    metroStationId: 12,
    point: "37.6,55.7",
  });

  it("stores Cyrillic as %u escapes and reads the same card back", () => {
    const text = serializeContactInfo(card) ?? "";
    // These are the first two letters of the company name, U+0420 and U+043E.
    expect(text).toContain("%u0420%u043E");
    expect(text).not.toMatch(/[^\x20-\x7E]/);
    expect(deserializeContactInfo(text)).toEqual(card);
  });

  it("reads a card stored before the map point existed", () => {
    const text = serializeContactInfo({ ...card, point: "" }) ?? "";
    // With an empty point the text ends in the escaped delimiter, so cutting from its last
    // occurrence leaves a card one element short, as if the field had never been written.
    const withoutPoint = text.slice(0, text.lastIndexOf("%23@%23"));
    expect(deserializeContactInfo(withoutPoint)).toEqual({ ...card, point: "" });
  });

  it.each([[undefined], [""]])("gives no card for %j", (text) => {
    expect(deserializeContactInfo(text)).toBeUndefined();
    expect(serializeContactInfo(undefined)).toBeUndefined();
  });

  it("fills a partial card with defaults", () => {
    expect(contactInfoFactory({ city: "Omsk" })).toMatchObject({
      city: "Omsk",
      metroStationId: 0,
      workTime: DEFAULT_WORK_TIME,
    });
  });
});

describe("application store hosts", () => {
  it("compares whole host names", () => {
    expect(ApplicationStoreDomain.isAppleDomain("itunes.apple.com")).toBe(true);
    // Equality refuses a longer host that merely contains a store's name.
    expect(ApplicationStoreDomain.isAppleDomain("evil-itunes.apple.com.example")).toBe(false);
    expect(ApplicationStoreDomain.isSupportedDomain("play.google.com")).toBe(true);
    expect(ApplicationStoreDomain.isGoogleDomain("apps.apple.com")).toBe(false);
  });

  it("finds a store host anywhere in an address, even in its query", () => {
    // The store name sits in the query of another host and still matches, so the result is no more
    // than a hint.
    expect(ApplicationStoreDomain.isAppleUrl("https://example.com/?r=itunes.apple.com")).toBe(true);
    expect(ApplicationStoreDomain.isGoogleUrl("https://play.google.com/store/apps/details?id=x")).toBe(true);
    expect(ApplicationStoreDomain.isGoogleUrl("https://example.com")).toBe(false);
  });
});

describe("business", () => {
  it("starts with no urls and no phones, and takes given values", () => {
    const business = new Business({ name: "Cafe", isPublished: true });
    // The array fields are created per instance, so two businesses do not share one list.
    expect(business).toMatchObject({ name: "Cafe", isPublished: true, urls: [], businessPhonesIdentifiers: [] });
  });
});
