/*
 * Supplies the Russian wording for picking, loading and cropping ad images, with the size and
 * format rules shown to the user. The size rules are split into a heading, validSize, and separate
 * lines that begin with a dash.
 */
import type { Keyset } from "../../keyset";

/**
 * Pixel limits are fixed in the text, so changing one means editing each message that repeats it:
 * 450 is in sizeErrorStandard and validPixelSizeNew, 1080 × 607 in sizeErrorWide and
 * valid16x9PixelSize. The 16:9 heights are rounded down: 1080 × 9 / 16 is 607.5, shown as 607, and
 * 5000 gives 2812.5, shown as 2812. The file size limit is passed in through %s instead.
 */
export const IMAGES_RU = {
  accountImages: "Изображения аккаунта",
  addImage: "Добавить изображение",
  chooseFromCollection: "Выбрать из коллекции",
  creative: "Креатив",
  enterLink: "Введите ссылку на изображение",
  forSentOrReceivedBannersYouCanReplaceImage:
    "В объявлениях, уже отправленных на сервер, изображение можно заменить только изображением того же размера.",
  graphic: "Графическое",
  incorrectLink: "Указана некорректная ссылка",
  invalidSelectedArea: "Выбрана некорректная область.",
  loadFromFileSystem: "Загрузить с компьютера",
  loadFromInternet: "Загрузить из интернета",
  lowResolutionNew:
    "Загружайте креативы в\u00A0двойном и тройном разрешении, чтобы объявления лучше выглядели на\u00A0экранах с\u00A0высокой плотностью пикселей.",
  needCrop: "Требуется кадрирование",
  noImage: "Нет изображения",
  noImages: "Нет изображений",
  ofCampaigns: "кампаний",
  ofGroups: "групп объявлений",
  replaceImage: "Заменить изображение",
  sizeErrorStandard: "Размер изображения должен быть не менее 450 пикселей по каждой стороне.",
  sizeErrorWide: "Размер изображения должен быть не менее 1080 × 607 пикселей.",
  standardImage: "Стандартное изображение",
  textOrGraphic: "Текстово-графическое",
  tooNarrowError: "Выбрана слишком узкая область.",
  tooWideError: "Выбрана слишком широкая область.",
  valid16x9PixelSize:
    "— при соотношении сторон 16:9 от\u00A01080\u00A0×\u00A0607 до\u00A05000\u00A0×\u00A02812 пикселей.",
  validFormat: "Допустимые форматы: JPG, PNG, GIF.",
  validPixelSizeNew:
    "— при\u00A0соотношении сторон от\u00A01:1 до\u00A03:4/4:3 от\u00A0450 до\u00A05000 пикселей по\u00A0каждой стороне (не\u00A0подходит для\u00A0рекламы приложений).",
  validSize: "Размер изображения:",
  validWeight: "Максимальный объем файла: %s.",
  widescreenImage: "Широкоформатное (16:9)",
} satisfies Keyset;
