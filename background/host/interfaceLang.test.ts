import { L10N, SupportedLocale } from "@common/l10n";
import { getHXQLDeclaration } from "@common/views";
import { afterEach, describe, expect, it } from "vitest";
import { applyInterfaceLang } from "./interfaceLang";

const lang = L10N.lang;
afterEach(() => {
  L10N.lang = lang;
});

function targets() {
  const renamed: string[] = [];
  return {
    renamed,
    api: { locale: "ru" },
    env: { locale: SupportedLocale.RU },
    renameFilterFields: () => renamed.push(L10N.lang),
  };
}

describe("the background's interface language", () => {
  it("follows a switch: texts, the service's language, the locale and the filter's field names", () => {
    L10N.lang = "ru";
    const russian = JSON.stringify(getHXQLDeclaration().fields);
    const given = targets();
    expect(applyInterfaceLang({ lang: "en" }, given)).toBe("en");
    expect([L10N.lang, given.api.locale, given.env.locale, given.renamed]).toEqual([
      "en",
      "en",
      SupportedLocale.EN,
      ["en"],
    ]);
    // The field names are built again in the new language, not served from the Russian ones.
    expect(JSON.stringify(getHXQLDeclaration().fields)).not.toBe(russian);
  });

  it.each([[{ lang: "de" }], [{}], [null], ["en"]])("ignores %j and keeps its language", (payload) => {
    L10N.lang = "ru";
    const given = targets();
    expect(applyInterfaceLang(payload, given)).toBeUndefined();
    expect([L10N.lang, given.api.locale, given.env.locale, given.renamed]).toEqual([
      "ru",
      "ru",
      SupportedLocale.RU,
      [],
    ]);
  });
});
