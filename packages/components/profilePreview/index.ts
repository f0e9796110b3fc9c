/** One line of a profile target's settings: `<ProfilePreview previewItems={[{ title: "Пол", content: ["женский"] }]} />`. */
export { ProfilePreview, type ProfilePreviewItem, type ProfilePreviewProps } from "./profilePreview";
