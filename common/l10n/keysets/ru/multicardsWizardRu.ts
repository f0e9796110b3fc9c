/*
 * Supplies the Russian wording for editing carousel slides.
 */
import type { Keyset } from "../../keyset";

/**
 * The number decides the noun ending: 1 слайд, 2 слайда, 5 слайдов. That is why countImagesPlural
 * and countImagesPluralGenitive can't be merged.
 */
export const MULTICARDS_WIZARD_RU = {
  add: "Добавить слайд",
  addByFile: "Загрузить с компьютера",
  addByUrl: "Загрузить по ссылке",
  clearAll: "Очистить всё",
  countImagesPlural: "%d слайда",
  countImagesPluralGenitive: "%d слайдов",
  countImagesSingular: "%d слайд",
  crop: "Кадрировать",
  empty: "Ещё нет слайдов",
  moveLeft: "Переместить влево",
  moveRight: "Переместить вправо",
  offline: "Нет подключения к интернету",
  pickFromCollection: "Выбрать из коллекции",
  remove: "Удалить",
  title: "Карусель",
} satisfies Keyset;
