/*
 * Renders the image requirements for one of two kinds. The kind picks the weight limit put into
 * the shared text, and whether fixed sizes or pixel size rules follow.
 */
import { L10N } from "@common/l10n";
import { Text } from "@components/typography";

export enum ImageHelpKind {
  TEXT = "text",
  IMAGE = "image",
}

/**
 * The two parts are joined directly after the size text, so the leading space here and the
 * trailing comma and space are the separators.
 */
const FIXED_SIZES_1 = " 240×400, 300×250, 300×500, 300×600, 336×280, 640×100, ";
const FIXED_SIZES_2 = "640×200, 640×960, 728×90, 960×640, 970×250.";

/** What an image may be: formats, weight and sizes, for text ads or for image ads. */
export function ImageWizardHelp({ kind }: { kind: ImageHelpKind }) {
  const { images, general } = L10N.l10n;
  // Any kind other than IMAGE gets the text ad branch: 10 Mb in place of 120 Kb, and no list of
  // fixed sizes.
  const isImage = kind === ImageHelpKind.IMAGE;
  return (
    <div className="image-wizard-help" data-testid="ImageWizardHelp">
      <p>
        <Text>{images.validFormat}</Text>
      </p>
      <p>
        <Text>{L10N.insertParams(images.validWeight, isImage ? `120 ${general.Kb}` : `10 ${general.Mb}`)}</Text>
      </p>
      <p>
        <Text>
          {images.validSize}
          {isImage ? `${FIXED_SIZES_1}${FIXED_SIZES_2}` : ""}
        </Text>
      </p>
      {isImage ? (
        <p>
          <Text bold>{images.forSentOrReceivedBannersYouCanReplaceImage}</Text>
        </p>
      ) : (
        <>
          <p>
            <Text bold>{images.validPixelSizeNew}</Text>
          </p>
          <p>
            <Text>{images.valid16x9PixelSize}</Text>
          </p>
        </>
      )}
    </div>
  );
}
