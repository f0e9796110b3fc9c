/*
 * Shows the name of the current image and opens the images wizard by dispatching an action. The
 * name comes from the image info record in the Redux store, with the field's own value as the
 * fallback until that record has a result. When a reading of the info ends, the parent is told
 * through onChange.
 */
import { L10N } from "@common/l10n";
import { ImagesInfoStoreKey, type MainWindowState, openImagesWizard } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { Button } from "@components/button";
import { Text } from "@components/typography";
import { useEffect, useRef } from "react";
import { useDispatch, useSelector } from "react-redux";

export interface InspectorFieldImageProps {
  value?: { name?: string } | null;
  isIndeterminate?: boolean;
  error?: string;
  title?: string;
  serverName?: string;
  onChange?: (changed: boolean) => void;
}

/** The card's title: different values, no image, or the image's name, from the image info once read. */
export function getImageCardTitle(
  props: Pick<InspectorFieldImageProps, "value" | "isIndeterminate">,
  info: { different?: boolean; name?: string } | undefined,
): string {
  const { general, images } = L10N.l10n;
  // Comes first, so differing values win even when a name is known.
  if (props.isIndeterminate || info?.different) return general.differentValues;
  // Once info exists its name is final, even if empty: info without a name and a value named "a"
  // give the no-image text, not "a".
  const name = info ? info.name : props.value?.name;
  return name ? name : images.noImage;
}

/** The inspector's image field: a card with the image's name that opens the images wizard. */
export function InspectorFieldImageConnected(props: InspectorFieldImageProps) {
  const dispatch = useDispatch();
  const record = useSelector((state: MainWindowState) => state.imagesInfo[ImagesInfoStoreKey.AD_IMAGE_GROUP]);
  // Just the first entry is used; it is undefined while there is no result.
  const info = record.getImagesListInfoResult?.[0];
  // Starts from the current flag, so mounting while nothing is being read does not call onChange.
  const wasGetting = useRef(record.isGettingImagesInfo);
  const { onChange } = props;
  // the inspector takes the new image info once its reading ends
  useEffect(() => {
    // Fires on the change from reading to not reading. A new onChange function reruns the effect,
    // but the flag then equals the remembered one, so there is no second call.
    if (wasGetting.current && !record.isGettingImagesInfo) onChange?.(true);
    wasGetting.current = record.isGettingImagesInfo;
  }, [record.isGettingImagesInfo, onChange]);
  return (
    <div className="inspector-field-image" data-testid={`InspectorFieldImage.${props.serverName ?? "image"}`}>
      {props.title ? <Text color="gray">{props.title}</Text> : null}
      <div className="inspector-field-image__card">
        <Text data-testid="InspectorFieldImage.Title">{getImageCardTitle(props, info)}</Text>
        <Button
          size="s"
          color="text"
          onClick={() => dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR, arrayFieldPartIndex: 0 }))}
          data-testid="InspectorFieldImage.Edit"
        >
          ✎
        </Button>
      </div>
      {props.error ? <Text color="error">{props.error}</Text> : null}
    </div>
  );
}
