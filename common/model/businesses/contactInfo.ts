/*
 * Turns a contact card into one line of ASCII text and back. Writing takes the fields in enum
 * order, lets the phone and messenger modules format their own parts, joins everything with a
 * delimiter and escapes the result. Reading undoes this in reverse: unescape, split, convert by
 * position, then let the factory fill what is absent. The column at the end plugs both directions
 * into storage.
 */
import { SERIALIZABLE } from "@common/db";
import { deserializeIMClientInfo, type IMClientInfo, imClientInfoFactory, serializeIMClientInfo } from "./imClientInfo";
import { deserializePhone, type Phone, phoneFactory, serializePhone } from "./phone";
import { DEFAULT_WORK_TIME } from "./workingTimeIntervalInfo";

/** The card's fields; their order is the stored positional order and must never change. */
export enum ContactInfoFields {
  METRO_STATION_ID = "metroStationId",
  COUNTRY = "country",
  CITY = "city",
  PHONE = "phone",
  COMPANY_NAME = "companyName",
  STREET = "street",
  HOUSE = "house",
  BUILD = "build",
  APART = "apart",
  CONTACT_PERSON = "contactPerson",
  EXTRA_MESSAGE = "extraMessage",
  CONTACT_EMAIL = "contactEmail",
  WORK_TIME = "workTime",
  IM_CLIENT_INFO = "imClientInfo",
  OGRN = "ogrn",
  /**
   * Stands last so that cards stored without it still line up; a further field has to go after it
   * for the same reason.
   */
  POINT = "point",
}

export interface ContactInfo {
  metroStationId: number;
  country: string;
  city: string;
  phone: Phone;
  companyName: string;
  street: string;
  house: string;
  build: string;
  apart: string;
  contactPerson: string;
  extraMessage: string;
  contactEmail: string;
  workTime: string;
  imClientInfo: IMClientInfo;
  ogrn: string;
  point: string;
}

/**
 * Object.values lists a string enum's members as declared, so moving a member above changes the
 * stored format.
 */
const CONTACT_INFO_ORDER: readonly ContactInfoFields[] = Object.values(ContactInfoFields);
const CONTACT_INFO_DELIMITER = "#@#";

export function contactInfoFactory(partial: Partial<ContactInfo> = {}): ContactInfo {
  const card: ContactInfo = {
    metroStationId: 0,
    country: "",
    city: "",
    phone: phoneFactory(),
    companyName: "",
    street: "",
    house: "",
    build: "",
    apart: "",
    contactPerson: "",
    extraMessage: "",
    contactEmail: "",
    workTime: DEFAULT_WORK_TIME,
    imClientInfo: imClientInfoFactory(),
    ogrn: "",
    point: "",
  };
  for (const [key, value] of Object.entries(partial)) {
    // An undefined value keeps the default, while null or an empty string replaces it.
    if (value !== undefined) (card as unknown as Record<string, unknown>)[key] = value;
  }
  return card;
}

/**
 * The characters that JavaScript's own escape() leaves as they are.
 */
const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, width: number): string {
  // Padding matters because the reader expects exactly two or four digits: code 10 must become 0A,
  // not A.
  return code.toString(16).toUpperCase().padStart(width, "0");
}

/** Latin-1 characters as %XX, the rest as %uXXXX per UTF-16 code unit. */
function encodeCardText(text: string): string {
  let result = "";
  // Goes by code unit, so a character outside the basic plane becomes two %u sequences, which
  // decoding joins again.
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    // For example "a" stays, "#" (35) becomes %23 and "Р" (1056) becomes %u0420.
    if (UNESCAPED.test(char)) result += char;
    else if (code < 256) result += `%${hex(code, 2)}`;
    else result += `%u${hex(code, 4)}`;
  }
  return result;
}

const ESCAPE_SEQUENCE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g;

function decodeCardText(text: string): string {
  // One pass, so decoded output is not decoded again: a typed "%41" is stored as %2541 and comes
  // back as "%41". A percent sign without valid digits after it stays as it is.
  return text.replace(ESCAPE_SEQUENCE, (_match, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(Number.parseInt(wide ?? narrow ?? "", 16)),
  );
}

function fieldText(card: ContactInfo, field: ContactInfoFields): string {
  if (field === ContactInfoFields.PHONE) return serializePhone(card.phone ?? phoneFactory());
  if (field === ContactInfoFields.IM_CLIENT_INFO)
    return serializeIMClientInfo(card.imClientInfo ?? imClientInfoFactory());
  const value = card[field];
  // Tests for null and undefined rather than falsiness, so station id 0 is written as "0".
  return value === null || value === undefined ? "" : String(value);
}

export function serializeContactInfo(card: ContactInfo | null | undefined): string | undefined {
  if (!card) return undefined;
  // Joined before escaping, so the delimiter is stored as %23@%23.
  return encodeCardText(CONTACT_INFO_ORDER.map((field) => fieldText(card, field)).join(CONTACT_INFO_DELIMITER));
}

/** Reads by position; a card stored before a field existed lacks its trailing elements, which take defaults. */
export function deserializeContactInfo(text: string | null | undefined): ContactInfo | undefined {
  if (!text) return undefined;
  // Must be decoded before splitting, because the stored text holds the delimiter only in its
  // escaped form.
  const elements = decodeCardText(text).split(CONTACT_INFO_DELIMITER);
  const partial: Record<string, unknown> = {};
  CONTACT_INFO_ORDER.forEach((field, position) => {
    const element = elements[position];
    // Leaves the key out so the factory's default applies. An element that is present but empty
    // does count: an empty workTime stays empty and does not become DEFAULT_WORK_TIME.
    if (element === undefined) return;
    if (field === ContactInfoFields.PHONE) partial[field] = deserializePhone(element);
    else if (field === ContactInfoFields.IM_CLIENT_INFO) partial[field] = deserializeIMClientInfo(element);
    else if (field === ContactInfoFields.METRO_STATION_ID) partial[field] = Number(element);
    else partial[field] = element;
  });
  return contactInfoFactory(partial as Partial<ContactInfo>);
}

/** The column of a contact card: its card text, NULL for none. */
export const contactInfoColumn = SERIALIZABLE({
  serialize: (value) => serializeContactInfo(value as ContactInfo) ?? "",
  // Empty text yields undefined from the reader, which becomes null here.
  deserialize: (text) => deserializeContactInfo(text) ?? null,
});
