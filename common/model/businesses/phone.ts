/**
 * Holds a phone number as four text parts, stores them by position with "#" between them, and
 * formats them for display.
 */
export interface Phone {
  countryCode: string;
  cityCode: string;
  num: string;
  ext: string;
}

const PHONE_DELIMITER = "#";

export function phoneFactory(partial: Partial<Phone> = {}): Phone {
  return { countryCode: "", cityCode: "", num: "", ext: "", ...partial };
}

/** The four parts in a fixed order, empty ones included: an empty phone is "###". */
export function serializePhone(phone: Phone): string {
  return [phone.countryCode, phone.cityCode, phone.num, phone.ext].join(PHONE_DELIMITER);
}

export function deserializePhone(text: string | null | undefined): Phone {
  if (!text) return phoneFactory();
  // A short text fills from the left: "7#495" leaves num and ext empty.
  const [countryCode = "", cityCode = "", num = "", ext = ""] = text.split(PHONE_DELIMITER);
  return { countryCode, cityCode, num, ext };
}

/**
 * Drops empty parts, so "7", "495", "1234567" and no ext give "7-495-1234567". The positions are
 * lost, so this text cannot be read back by `deserializePhone`.
 */
export function phoneToString(phone: Phone): string {
  return [phone.countryCode, phone.cityCode, phone.num, phone.ext].filter((part) => part !== "").join("-");
}

export function isPhoneEmpty(phone: Phone): boolean {
  return phone.countryCode === "" && phone.cityCode === "" && phone.num === "" && phone.ext === "";
}
