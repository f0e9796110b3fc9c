/*
 * Shows the wizard in which a loaded image gets its name and, where cropping is offered, the area
 * to keep. The connected component reads the image, the saving flag, the save error and the
 * connection from the store and passes them down as props. Name, crop and crop error live in local
 * state until Apply, which sends name and crop together through saveImage. The crop tool reports
 * each area to changeCrop, which checks it with validateCrop, and a non-empty error disables
 * Apply.
 */
import "./imageEditWizard.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { closeImageEditWizard, type ImageEditState, type MainWindowState, saveImage } from "@common/store";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { resolveMediaSrc } from "@common/utils/urls";
import { WizardWarning } from "../blocks/wizardWarning";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { type CropArea, validateCrop } from "./cropRules";
import { ImageCrop } from "./imageCrop";

const IMAGE_EDIT_WIZARD_NAME = "Wizard.ImageEdit";
const GIF = "image/gif";
/**
 * When this is among the banner types of the image, the crop tool is limited to the wide mode.
 */
const MOBILE_CONTENT = "MOBILE_CONTENT";

/** Image ads keep their size, and a GIF cannot be cropped. */
export const isCropOffered = (edit: Pick<ImageEditState, "viewType" | "mimeType">) =>
  edit.viewType !== ViewType.ImageAdImageGroup && edit.mimeType !== GIF;

/**
 * The crop passed to onSave is undefined when no area was drawn or cropping is not offered; the
 * image is then saved without one.
 */
interface ImageEditWizardProps {
  edit: ImageEditState;
  isImageSaving: boolean;
  saveError?: string;
  isOnline: boolean;
  onSave: (name: string, crop: CropArea | undefined) => void;
  onClose: () => void;
}

/** Names a loaded image and, where allowed, chooses the area to keep. */
function ImageEditWizard({ edit, isImageSaving, saveError, isOnline, onSave, onClose }: ImageEditWizardProps) {
  // The name is copied from the edit once, on mount; after that the input owns it and the store
  // hears of it only on save.
  const [imageName, setImageName] = useState(edit.name);
  const [crop, setCrop] = useState<CropArea | undefined>();
  const [cropError, setCropError] = useState("");
  const [shownSaveError, setShownSaveError] = useState(saveError);
  // Setting state during render makes React render again at once, before the old error can appear.
  // Remembering the error last seen is what ends the loop, because the second pass finds both
  // values equal.
  if (saveError !== shownSaveError) {
    // a save error the store reports replaces the crop's own
    setShownSaveError(saveError);
    // A save error that goes away leaves the crop error as it is; the next area reported by the
    // crop tool replaces it.
    if (saveError) setCropError(saveError);
  }
  const texts = L10N.l10n;
  const offered = isCropOffered(edit);
  // With cropping offered, only cropError counts, and save errors reach it through the block
  // above. Otherwise the save error comes first, then the one found on loading: no save error and
  // an initial "too small" give "too small".
  const error = offered ? cropError : (saveError ?? edit.initialError ?? "");
  // A missing crop is no error, so an image can be applied without any area drawn.
  const applyDisabled = error !== "" || isImageSaving;
  const changeCrop = (area: CropArea | undefined) => {
    setCrop(area);
    // No area means nothing to check, so clearing the selection also clears a size error such as
    // one for a crop that was too small.
    let next = area ? validateCrop(area) : "";
    // Being offline outranks whatever the size check found.
    if (!isOnline) next = texts.general.noConnection;
    setCropError(next);
  };
  const apply = () => onSave(imageName, crop ? { ...crop } : undefined);
  return (
    <WizardDecorator
      name={IMAGE_EDIT_WIZARD_NAME}
      contentId="wizard-image-edit"
      className={["image-edit-wizard", error ? "image-edit-wizard_error" : ""].filter(Boolean).join(" ")}
      title={texts.images.addImage}
      closeAction={onClose}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: onClose, dataTestId: "ImageEdit.Cancel" },
        {
          action: WizardActionKind.CONFIRM,
          title: texts.general.apply,
          disabled: applyDisabled,
          doActionFunction: apply,
          dataTestId: "ImageEdit.Apply",
        },
      ]}
    >
      <div className="image-edit-wizard__picture">
        {offered ? (
          edit.getBannerTypesResult ? (
            <ImageCrop
              path={edit.path}
              isMobile={edit.getBannerTypesResult.includes(MOBILE_CONTENT)}
              disabled={isImageSaving}
              onChange={changeCrop}
            />
          ) : null
        ) : (
          <>
            <img
              className="image-edit-wizard__image"
              src={resolveMediaSrc(edit.path)}
              alt=""
              data-testid="ImageEdit.Picture"
            />
            {edit.viewType === ViewType.ImageAdImageGroup ? (
              <Text data-testid="ImageEdit.Size">{`${texts.images.creative}: ${edit.imageWidth ?? 0} x ${edit.imageHeight ?? 0}`}</Text>
            ) : null}
          </>
        )}
      </div>
      <div className="image-edit-wizard__name">
        <TextInput
          size="s"
          value={imageName}
          autoFocus
          hasClearButton
          isDisabled={isImageSaving}
          onChange={setImageName}
          onClear={() => setImageName("")}
          aria-label={texts.general.title}
          data-testid="ImageEdit.Name"
        />
      </div>
      <div className="image-edit-wizard__messages">
        {edit.imageWarning ? <WizardWarning dataTestId="ImageEdit.Warning">{edit.imageWarning}</WizardWarning> : null}
        {error ? (
          <Text color="error" data-testid="ImageEdit.Error">
            {error}
          </Text>
        ) : null}
      </div>
    </WizardDecorator>
  );
}

/**
 * This is undefined while no image waits to be edited, which is what keeps the wizard closed.
 */
const selectEdit = (state: MainWindowState) => state.imagesWizard.edit as ImageEditState | undefined;

/** The edit wizard joined to the store while a loaded image waits for it. */
function ImageEditWizardConnected() {
  const dispatch = useDispatch();
  const edit = useSelector(selectEdit);
  const isImageSaving = useSelector((state: MainWindowState) => state.imagesWizard.isImageSaving);
  const saveError = useSelector((state: MainWindowState) => state.imagesWizard.saveError as string | undefined);
  // Only an explicit false counts as offline; a state without connection data is taken as online.
  const isOnline = useSelector(
    (state: MainWindowState) => (state as { connection?: { online?: boolean } }).connection?.online !== false,
  );
  // The edit can be cleared by closing or by a successful save. The check comes after the
  // selectors because React needs the same hooks in the same order on each render.
  if (!edit) return null;
  return (
    <ImageEditWizard
      edit={edit}
      isImageSaving={isImageSaving}
      saveError={saveError}
      isOnline={isOnline}
      onClose={() => dispatch(closeImageEditWizard())}
      onSave={(name, crop) => dispatch(saveImage(edit.viewType, { name, crop }, edit.imageEditIndex))}
    />
  );
}

/**
 * The condition is on the edit itself, so clearing it in the store is all that is needed to close
 * the wizard.
 */
export function ImageEditWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.imagesWizard.edit !== undefined}>
      <ImageEditWizardConnected />
    </WizardChecker>
  );
}
