/*
 * Supplies the Russian wording for choosing whether an ad group targets new users or the whole
 * interested audience.
 */
import type { Keyset } from "../../keyset";

/**
 * currentAudienceHelpLink is the visible link text and currentAudienceHelpUrl its target. The
 * target ends in a page anchor, so it depends on that section of the help page keeping its name.
 */
export const AUDIENCE_TARGETING_RU = {
  addCurrentAudienceCaption: "Добавьте текущую аудиторию — Adwell исключит её из показов",
  allAudience: "Вся заинтересованная аудитория",
  currentAudienceCaption: "Текущая аудитория не увидит ваши объявления. Adwell покажет рекламу только новой аудитории.",
  currentAudienceHelpLink: "Подробнее в Справке",
  currentAudienceHelpUrl: "https://help.adwell.example/ru/wayfold/ad-groups/group-scenario#impression-criteria",
  emptySearchResultCurrentAudience: "Сегменты аудитории не найдены",
  fieldHelp:
    "Попробуйте новую возможность — сценарий группы. Теперь можно выбрать, на какую аудиторию настроить таргетинг: только на новую или всю заинтересованную.",
  groupScenario: "Сценарий группы",
  newAudience: "Новая аудитория",
} satisfies Keyset;
