/*
 * English texts of "b-external-file-uploader", whose Russian counterparts stand in the call texts.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_EXTERNAL_FILE_UPLOADER_EN = {
  "b-external-file-uploader": {
    adres: "Address",
    "ukazana-nekorrektnaya-ssylka": "Incorrect link specified",
    "ukazhite-ssylku": "Enter link",
  },
} satisfies BlockKeyset;
