/** One line of a profile target's settings: `<ProfilePreview previewItems={[{ title: "Пол", content: ["женский"] }]} />`. */
export { ProfilePreview } from "./profilePreview";
