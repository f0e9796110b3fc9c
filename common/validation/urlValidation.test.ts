/*
 * Pins down the validators of urlValidation.ts by feeding them single values or small ad records
 * and comparing the error codes that come back. Links go through judge, which hands urlValidator a
 * bare string; the ad, button and counter checks get records, because their verdict depends on
 * neighbouring properties such as type or buttonAction. The tables also fix the order of checks,
 * since a validator reports its first fault alone. Pixel and counter cases share one host and one
 * macro rule, with opposite demands on the host.
 */
import { LoginFeaturesProvider } from "@common/host";
import { BannerType, ORVEX_AUDIENCE_DOMAIN } from "@common/model";
import { INVALID_BUTTON_ACTION, ValidationErrorCode as Code, type ValidationError } from "@common/utils";
import { MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_VIDEO_AUDIO } from "./validationSettings";
import {
  buttonActionValidator,
  buttonHrefValidator,
  CPM_VIDEO_SEVERAL_PIXELS_ENABLED,
  hrefValidator,
  trackingParamsValidator,
  urlValidator,
  validateAudiencePixel,
  validateCounters,
} from "./urlValidation";

const codes = (errors: readonly ValidationError[]) => errors.map((error) => error.errorCode);
const judge = (link: string) => codes(urlValidator("href", link));
// a domain of the given length: labels of 50 letters and a two-letter end
function domainOf(length: number): string {
  const labels: string[] = [];
  // Three characters are set aside for ".ru". For 254 this leaves 251, filled by four labels of 50
  // and one of 47 with four dots between them.
  let rest = length - 3;
  while (rest > 0) {
    const size = Math.min(50, rest);
    labels.push("a".repeat(size));
    // The extra one pays for the dot before the next label; after a last, shorter label it leaves
    // -1, which ends the loop.
    rest -= size + 1;
  }
  const domain = `${labels.join(".")}.ru`;
  // When exactly 51 characters remain, a label of 50 takes them all and no label follows its dot,
  // so the name comes out one short. Length 54 gives 53 characters, and one "b" in front makes it
  // 54, with a first label of 51, still under the limit of 63.
  return domain.length === length ? domain : `${"b".repeat(length - domain.length)}${domain}`;
}

describe("the link check", () => {
  // The expected code shows which step refused the link. An ASCII label of 64 letters fails as a
  // URL format, before the label loop, which would answer INVALID_DOMAIN_FORMAT. Sixty Cyrillic
  // letters are under 63 as typed, but their encoded form with "xn--" is not.
  it.each([
    ["a link without scheme", "shop.example/path", []],
    ["a domain of 254 characters", `https://${domainOf(254)}/`, []],
    ["a domain of 255 characters", `https://${domainOf(255)}/`, [Code.EXCEEDED_MAX_DOMAIN_LENGTH]],
    ["a template in the domain", "https://shop#region#.example/path", [Code.INVALID_URL_FORMAT]],
    ["a template after the first slash", "https://shop.example/#region#", []],
    ["an internationalised domain", "https://пример.рф/товары", []],
    ["an encoded label holding a non-ASCII letter", "https://xn--приме.рф/", [Code.INVALID_DOMAIN_FORMAT]],
    ["an ASCII label over 63 characters", `https://${"a".repeat(64)}.example/`, [Code.INVALID_URL_FORMAT]],
    ["an internationalised label too long once encoded", `https://${"я".repeat(60)}.рф/`, [Code.INVALID_DOMAIN_FORMAT]],
    ["no domain at all", "https:///path", [Code.INVALID_URL_FORMAT]],
    ["a broken encoded label", "https://xn--a.example/", [Code.INVALID_DOMAIN_FORMAT]],
  ])("judges %s", (_name, link, expected) => {
    expect(judge(link)).toEqual(expected);
  });

  it("passes domains the checked grammar lets through when the host parser agrees", () => {
    // The name is ASCII and holds no "xn--", so it counts as its own ASCII form and just its label
    // lengths are left to check.
    expect(judge("http://shop_1.example:8080/a?b=c")).toEqual([]);
  });
});

describe("ad links and buttons", () => {
  // The neuro ad passes because its type is tested before the link is read; for other types an
  // empty link is excused by a truthy businessLocalId.
  it.each([
    ["neither link nor organisation", { type: BannerType.TEXT_AD, href: "" }, [Code.HREF_OR_BUSINESS_ID_REQUIRED]],
    ["an organisation without link", { type: BannerType.TEXT_AD, href: "", businessLocalId: 4 }, []],
    ["a neuro ad without either", { type: BannerType.NEURO_AD, href: "" }, []],
    ["a template in the domain", { type: BannerType.TEXT_AD, href: "shop#x#.example" }, [Code.INVALID_URL_FORMAT]],
  ])("an ad with %s", (_name, ad, expected) => {
    expect(codes(hrefValidator("href", ad))).toEqual(expected);
  });

  // CUSTOM_TEXT returns before the link is looked at, while BUY needs a link that also passes the
  // shared link check.
  it.each([
    ["CUSTOM_TEXT", "", []],
    ["BUY", "", [Code.REQUIRED_FIELD]],
    ["BUY", "https://shop.example/", []],
    ["BUY", "not a link", [Code.INVALID_URL_FORMAT]],
  ])("a button %s with the link %o", (buttonAction, buttonHref, expected) => {
    expect(codes(buttonHrefValidator("buttonHref", { buttonAction, buttonHref }))).toEqual(expected);
  });

  it("accepts the service's actions only", () => {
    expect(buttonActionValidator("buttonAction", "BUY")).toEqual([]);
    expect(buttonActionValidator("buttonAction", "CUSTOM_TEXT")).toEqual([]);
    expect(codes(buttonActionValidator("buttonAction", "FLY"))).toEqual([INVALID_BUTTON_ACTION]);
  });

  it("takes tracking parameters without a question mark", () => {
    expect(codes(trackingParamsValidator("trackingParams", "?utm=1"))).toEqual([Code.INVALID_TRACKING_PARAMS_FORMAT]);
    expect(trackingParamsValidator("trackingParams", "utm=1")).toEqual([]);
    // Null is no string, so it takes the record path, where a value that is not text is read as
    // empty and cannot start with a question mark.
    expect(trackingParamsValidator("trackingParams", null)).toEqual([]);
  });
});

describe("pixels and counters", () => {
  const host = ORVEX_AUDIENCE_DOMAIN;
  // Each refused pixel breaks one rule: https, equal delimiters around the macro, a single mention
  // of the host, the macro's presence, or an exact host match. In "%25random%" the opening "%25"
  // would need a closing "%25". The macro ignores case, but the host does not.
  it.each([
    [`https://${host}/p?r=%random%`, true],
    [`https://${host}/p?r=%25aw_random%25`, true],
    [`https://${host}/p?r=%AW_RANDOM%`, true],
    [`http://${host}/p?r=%random%`, false],
    [`https://${host}/p?r=%25random%`, false],
    [`https://${host}/p?r=%random%&again=${host}`, false],
    [`https://${host}/p`, false],
    [`https://x.${host}/p?r=%random%`, false],
    [`https://${host.toUpperCase()}/p?r=%random%`, false],
  ])("a pixel %s is valid: %s", (pixel, valid) => {
    expect(validateAudiencePixel("pixel", pixel)).toEqual(
      valid ? [] : [{ field: "pixel", errorCode: Code.INVALID_BANNER_PIXEL }],
    );
  });

  const counter = (index: number) => `https://counter${index}.example/c?r=%random%`;
  // Only bob has the feature; alice has no entry and so counts as lacking it.
  const features = new LoginFeaturesProvider({ bob: [{ name: CPM_VIDEO_SEVERAL_PIXELS_ENABLED, enabled: true }] });

  it("refuse the pixel host, plain http and a missing macro as counters", () => {
    // Each link breaks one counter rule and stands beside a valid one, so a single bad item must
    // fail the whole list with one error, not one per item.
    for (const bad of [
      `https://${host}/c?r=%random%`,
      "http://counter.example/?r=%random%",
      "https://counter.example/",
    ]) {
      expect(codes(validateCounters("counters", { counters: [counter(1), bad] }))).toEqual([
        Code.INVALID_BANNER_COUNTER,
      ]);
    }
  });

  it("hold a video ad to the video limit while its client lacks the several-pixels feature", () => {
    // One above the video limit of 1 gives two counters, still within the default limit of 10, so
    // the outcome depends on which limit is chosen.
    const counters = Array.from({ length: MAX_NOT_QV_AUDIENCE_PIXELS_COUNT_ON_BANNER_VIDEO_AUDIO + 1 }, (_, i) =>
      counter(i),
    );
    const ad = (clientLogin: string) => ({ type: BannerType.CPM_VIDEO_AD, counters, clientLogin });
    expect(codes(validateCounters("counters", ad("alice"), { features }))).toEqual([
      Code.BANNER_COUNTERS_EXCEEDS_MAX_SIZE,
    ]);
    expect(validateCounters("counters", ad("bob"), { features })).toEqual([]);
    // A banner ad gets the default limit by its type, so it needs no clientLogin here.
    expect(validateCounters("counters", { type: BannerType.CPM_BANNER_AD, counters }, { features })).toEqual([]);
  });
});
