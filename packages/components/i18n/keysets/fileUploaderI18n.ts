import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** File uploader: its default button for one file and for several. */
const FILE_UPLOADER_KEYSET = createKeyset({
  "Выбрать файл": {
    ru: "Выбрать файл",
    en: "Select file",
    tr: "Dosya seç",
    "zh-Hans": "选择文件",
  },
  "Выбрать файлы": {
    ru: "Выбрать файлы",
    en: "Select files",
    tr: "Dosyaları seç",
    "zh-Hans": "选择文件",
  },
} satisfies SourceKeyset);

export const fileUploaderI18n = createI18n(FILE_UPLOADER_KEYSET);
