/*
 * Supplies the Russian wording for region selection and for regions where ads can't currently be
 * shown.
 */
import type { Keyset } from "../../keyset";

/**
 * The wizard message names one group through %{groupId}, while its short variant speaks of several
 * groups and takes no value. Both attention texts say the regions are dropped on saving.
 */
export const GEO_RU = {
  contestedRegionError: "Поле содержит регионы, которые временно не поддерживаются.",
  except: "кроме",
  notFound: "Ничего не найдено",
  unavailableRegionError: "Поле содержит регионы, размещение в которых временно недоступно",
  unavailableRegionsAttention:
    "Показы в некоторых регионах временно недоступны, они будут исключены из настроек таргетинга при сохранении.",
  unavailableRegionsWizardMessage:
    "Группа %{groupId} содержит регионы, показы в которых сейчас недоступны, они будут исключены из настроек таргетинга при сохранении.",
  unavailableRegionsWizardMessageShort: "Некоторые группы содержат регионы, показы в которых сейчас недоступны.",
} satisfies Keyset;
