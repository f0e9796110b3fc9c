/*
 * Renders titled lists of values as one line of text, with commas inside an item and a dot between
 * items.
 */
import "./profilePreview.css";
import { Fragment } from "react";
import { Kib } from "../classNames";

const kib = new Kib("profile-preview");

/**
 * The title is also the React key, so it must be unique within one list.
 */
interface ProfilePreviewItem {
  title: string;
  content: readonly string[];
}

export interface ProfilePreviewProps {
  previewItems: readonly ProfilePreviewItem[];
}

/** A profile target's settings on one line: "Пол: женский · Возраст: 25–34, 35–44". */
export function ProfilePreview({ previewItems }: ProfilePreviewProps) {
  // An empty list leaves no wrapper span in the page.
  if (previewItems.length === 0) return null;
  return (
    <span className={kib.cls()}>
      {previewItems.map((item, index) => (
        <Fragment key={item.title}>
          {item.title}: <span className={kib.cls("content")}>{item.content.join(", ")}</span>
          {index < previewItems.length - 1 ? " · " : null}
        </Fragment>
      ))}
    </span>
  );
}
