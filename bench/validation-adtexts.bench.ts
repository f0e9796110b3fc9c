// Ads through the text validators that run on every edit and import of ads.
import { AdvType, getConstantsWithDefaults } from "@common/model";
import { adTextValidator, adTitle2Validator, adTitleValidator, displayUrlPathValidator } from "@common/validation";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const COUNT = 50_000;
const TARGET = 100_000;
/**
 * Made once and shared by the validators that take it, so looking up the constants is not part of
 * the timed work.
 */
const helpers = { constants: getConstantsWithDefaults() };
const TITLES = [
  "Купить диван недорого",
  "Sofas with free delivery!",
  "#Диваны# в Москве",
  "Çok uygun fiyatlı koltuklar",
];
const TEXTS = [
  "Большой выбор диванов, кресел и столов. Доставка по Москве за один день, сборка бесплатно!",
  "Sofas, chairs and tables: order today, get it tomorrow. 30-day returns, no questions asked.",
  "Скидки до 50% на всю мебель #для гостиной#. Рассрочка 0%, гарантия 3 года.",
];

/**
 * The cycles of 100, 2, 3 and 4 repeat together after 300 ads, so the list holds 300 distinct
 * combinations. The title and advType both follow index % 4, so the MOBILE_APPS ads are exactly
 * those with the first title. Ad 0 has every optional text filled; ad 1 has an empty title2 and
 * displayUrlPath.
 */
const ads = Array.from({ length: COUNT }, (_, index) => ({
  title: `${TITLES[index % TITLES.length]} ${index % 100}`,
  title2: index % 2 === 0 ? "Доставка за 1 день" : "",
  text: TEXTS[index % TEXTS.length] as string,
  displayUrlPath: index % 3 === 0 ? "divany-moskva" : "",
  href: "https://shop.example.test",
  advType: index % 4 === 0 ? AdvType.MOBILE_APPS : AdvType.TEXT,
}));

const rates = interleavedRates([
  {
    name: "validators",
    // The title, text and display path validators get the whole ad, while the second title's gets
    // just its value.
    run: () => {
      let errors = 0;
      for (const ad of ads) {
        errors += adTitleValidator("title", ad, helpers).length;
        errors += adTitle2Validator("title2", ad.title2, helpers).length;
        errors += adTextValidator("text", ad, helpers).length;
        errors += displayUrlPathValidator("displayUrlPath", ad).length;
      }
      // A sum of lengths is never negative, so this gives COUNT; the test makes the result depend
      // on the validators' output.
      return errors >= 0 ? COUNT : 0;
    },
  },
  {
    name: "floor",
    // one pass over the same texts, unit by unit: the least a count of their characters must do
    run: () => {
      let units = 0;
      for (const ad of ads) {
        for (const text of [ad.title, ad.title2, ad.text, ad.displayUrlPath]) {
          for (let index = 0; index < text.length; index++) units += text.charCodeAt(index) & 1;
        }
      }
      return units >= 0 ? COUNT : 0;
    },
  },
]);

// The strings passed to get must match the subjects' names above, since the casts would hide an
// undefined from a misspelt one.
reportAgainstTarget(
  "ads through the title, second title, text and display path validators",
  rates.get("validators") as number,
  rates.get("floor") as number,
  TARGET,
  "ads/s",
);
