import { L10N } from "@common/l10n";
import {
  type ImageInfo,
  type ImagesInfoRecord,
  ImagesInfoStoreKey,
  type MainWindowState,
  openImagesWizard,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { memo, useEffect, useRef } from "react";
import { useDispatch, useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";

/** The card's title: different values, no image, or the image's name, from the image info once read. */
export function getImageCardTitle(
  props: { value?: unknown; isIndeterminate?: boolean },
  info: ImageInfo | undefined,
): string {
  const { general, images } = L10N.l10n;
  if (props.isIndeterminate || info?.different) return general.differentValues;
  const own = props.value && typeof props.value === "object" ? (props.value as { name?: unknown }).name : undefined;
  const name = info ? info.name : own;
  return typeof name === "string" && name ? name : images.noImage;
}

/**
 * The images wizard's summary for the field's kind of image views; once a summary the wizard asked
 * for has been read, the field reports a change, so that the inspector takes the new images.
 */
export function useImagesInfoChange(key: ImagesInfoStoreKey, onChange: (changed: boolean) => void): ImagesInfoRecord {
  const record = useSelector((state: MainWindowState) => state.imagesInfo[key]);
  const wasGetting = useRef(record.isGettingImagesInfo);
  const read = record.getImagesListInfoResult !== undefined;
  useEffect(() => {
    if (wasGetting.current && !record.isGettingImagesInfo && read) onChange(true);
    wasGetting.current = record.isGettingImagesInfo;
  }, [record.isGettingImagesInfo, read, onChange]);
  return record;
}

/**
 * The ads' image as a card that opens the images wizard. Confirmed, the wizard leaves its choice in
 * the store's image info, which the card shows and hands to the inspector as the field's change.
 */
export const InspectorFieldImageConnected = memo(function InspectorFieldImageConnected(props: InspectorEditorProps) {
  const dispatch = useDispatch();
  const record = useImagesInfoChange(ImagesInfoStoreKey.AD_IMAGE_GROUP, props.onChange);
  const info = record.getImagesListInfoResult?.[0];
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      isLoading={props.isLoading || record.isGettingImagesInfo}
      title={getImageCardTitle(props, info)}
      onEdit={() => dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR, arrayFieldPartIndex: 0 }))}
    />
  );
});
