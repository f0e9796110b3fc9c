// The kit's notices, figures, pictures and small inputs in one language, for the browser test.
import "./widgets.css";
import { Button } from "@components/button";
import { Captcha } from "@components/captcha";
import { AttachmentThumbnail, getVersionLabel, ImagesAddon } from "@components/chatMedia";
import { DataItem, DataItemGroup, DataItemStub } from "@components/dataItem";
import { Dot } from "@components/dots";
import { FileUploader } from "@components/fileUploader";
import { setI18nLang } from "@components/i18n";
import { Image } from "@components/image";
import { InfoBlock } from "@components/infoBlock";
import { InfoItem } from "@components/infoItem";
import { type IslandBox, IslandResizer } from "@components/islandResizer";
import { LangItem } from "@components/langItem";
import { ProfilePreview } from "@components/profilePreview";
import { Rating } from "@components/rating";
import { HStack, VStack } from "@components/stack";
import { TextInputWithCounter } from "@components/textInputWithCounter";
import { AdwellTheme } from "@components/theme";
import { Text } from "@components/typography";
import { useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * Any value other than "en", or no parameter at all, gives Russian: "?lang=de" shows the Russian
 * page.
 */
const lang = new URLSearchParams(location.search).get("lang") === "en" ? "en" : "ru";
// Has to run before the first render, since the kit's own labels, such as those of the close and
// upload buttons, are not among the texts below and follow this setting.
setI18nLang(lang);

/**
 * Both languages are built and one is picked at once, so the components read TEXTS without knowing
 * the language. A key added to one branch has to be added to the other.
 */
const TEXTS = {
  ru: {
    warningTitle: "Изображение будет обрезано",
    warning: "Размер меньше 450 × 450: объявление покажут только на части площадок.",
    error: "Не удалось загрузить файл: формат не поддерживается.",
    hint: "Ставки обновятся после отправки изменений.",
    apply: "Применить",
    later: "Позже",
    bottom: "Обновлено сегодня в 12:30",
    clicks: "Клики",
    cost: "Расходы, ₽",
    ctr: "CTR",
    campaign: "Кампания «Лето»",
    groups: "12 групп",
    title: "Заголовок объявления",
    gender: "Пол",
    female: "женский",
    age: "Возраст",
  },
  en: {
    warningTitle: "The image will be cropped",
    warning: "It is smaller than 450 × 450: the ad shows on some sites only.",
    error: "The file could not be loaded: the format is not supported.",
    hint: "Bids update once the changes are sent.",
    apply: "Apply",
    later: "Later",
    bottom: "Updated today at 12:30",
    clicks: "Clicks",
    cost: "Cost, ₽",
    ctr: "CTR",
    campaign: "Campaign “Summer”",
    groups: "12 groups",
    title: "Ad title",
    gender: "Gender",
    female: "female",
    age: "Age",
  },
}[lang];

/**
 * Builds a picture as a data URL, so the page needs no image files. The body must be encoded,
 * because a raw "#" in a colour such as "#fff" would start the URL's fragment and cut the drawing
 * off. Width and height become the picture's natural size, and the matching viewBox makes one
 * drawing unit one pixel.
 */
const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;
const PICTURE = svg(
  '<rect width="120" height="120" fill="#6b8cff"/><circle cx="60" cy="60" r="30" fill="#fff"/>',
  120,
  120,
);
/**
 * Drawn 120 wide but shown in a 64 pixel slot, so the browser test can tell the loaded picture's
 * natural width from its laid-out width.
 */
const FALLBACK = svg('<rect width="120" height="120" fill="#c9ccd1"/>', 120, 120);
/**
 * The symbols are just part of the drawing: the page keeps what is typed and compares it with
 * nothing.
 */
const CAPTCHA = svg(
  '<rect width="200" height="60" fill="#eef0f3"/><text x="30" y="40" font-size="28" font-family="serif" fill="#333">x7Kq2</text>',
  200,
  60,
);
/**
 * With three dots, two stay inactive after a press, which lets the test compare an inactive pair
 * with the active one. The ids serve as React keys; which dot is active goes by index.
 */
const SLIDES = [{ id: "a" }, { id: "b" }, { id: "c" }];

/**
 * Closes the loop around the resizer: it receives the current box, reports a new one through
 * onResize, and the new state sets the element's style. Size and position live in one state
 * because dragging the left side changes both. From the starting box the right edge lies at 20 +
 * 200 = 220, so at the minimum width of 120 the left edge must move to 100 to keep it there.
 */
function Island() {
  // The start lies between the limits of 120 × 100 and 400 × 240, so there is room to grow and to
  // shrink. The position may be missing from a box, and then left and top are left out of the
  // style.
  const [box, setBox] = useState<IslandBox>({ size: { width: 200, height: 160 }, position: { x: 20, y: 20 } });
  // Written to data-resizing as "true" or "false", which the browser test reads during a drag and
  // after it.
  const [isResizing, setIsResizing] = useState(false);
  return (
    <div className="widgets-island-area">
      <div
        data-testid="Island"
        data-resizing={isResizing}
        className="widgets-island"
        style={{
          ...(box.position && { left: box.position.x, top: box.position.y }),
          position: "absolute",
          width: box.size.width,
          height: box.size.height,
        }}
      >
        <IslandResizer
          size={box.size}
          position={box.position}
          minSize={{ width: 120, height: 100 }}
          maxSize={{ width: 400, height: 240 }}
          onResize={setBox}
          setIsResizing={setIsResizing}
        />
      </div>
    </div>
  );
}

/**
 * Holds the state of the rating, dots, captcha and file names, and hands the values back to the
 * widgets, so a press shows up once it has passed through this component. The close and remove
 * handlers do nothing, so pressing them leaves the notices on the page.
 */
function Widgets() {
  const [rate, setRate] = useState(3);
  // The index of the active dot; a dot's click handler passes its own index as the second
  // argument.
  const [slide, setSlide] = useState(0);
  const [answer, setAnswer] = useState("");
  // A new choice replaces the earlier names instead of adding to them. The names are joined with a
  // comma and a space for the test to read, and before the first choice the text is empty.
  const [files, setFiles] = useState<string[]>([]);
  // The left column carries the "Notices" id that the test waits for before it looks at anything
  // else. The counter's limit of 56, the 64 pixel pictures and the ids are all expected by that
  // test.
  return (
    <HStack gap="36" alignItems="flex-start" className="widgets">
      <VStack gap="16" alignItems="stretch" className="widgets-column" data-testid="Notices">
        <InfoBlock
          type="icon"
          color="warning"
          title={TEXTS.warningTitle}
          data-testid="WarningBlock"
          buttons={[
            <Button key="apply" size="s" color="accent">
              {TEXTS.apply}
            </Button>,
            <Button key="later" size="s">
              {TEXTS.later}
            </Button>,
          ]}
          bottomText={TEXTS.bottom}
          onClose={() => {}}
        >
          {TEXTS.warning}
        </InfoBlock>
        <InfoBlock type="icon" color="error" data-testid="ErrorBlock">
          {TEXTS.error}
        </InfoBlock>
        <InfoBlock type="icon" color="info" data-testid="InfoHint">
          {TEXTS.hint}
        </InfoBlock>
        <DataItemGroup>
          <DataItem
            caption={TEXTS.clicks}
            value="1 204"
            delta={
              <Text size="s" color="success">
                +12%
              </Text>
            }
            size="l"
          />
          <DataItem caption={TEXTS.cost} value="8 310" size="l" />
          <DataItemStub caption size="l" />
        </DataItemGroup>
        <InfoItem caption={TEXTS.groups} textDirection="vertical" onRemove={() => {}}>
          {TEXTS.campaign}
        </InfoItem>
        <ProfilePreview
          previewItems={[
            { title: TEXTS.gender, content: [TEXTS.female] },
            { title: TEXTS.age, content: ["25–34", "35–44"] },
          ]}
        />
        <Island />
      </VStack>
      <VStack gap="16" alignItems="flex-start" className="widgets-column">
        <HStack gap="12" alignItems="center">
          <Image data-testid="Picture" src={PICTURE} width={64} height={64} borderRadius="12" fit="cover" />
          <Image
            data-testid="BrokenPicture"
            src="missing.png"
            fallbackSrc={FALLBACK}
            width={64}
            height={64}
            borderRadius="12"
          />
          <AttachmentThumbnail imageSrc={PICTURE} onRemove={() => {}} />
          <Text size="s" color="gray">
            {getVersionLabel(1)}
          </Text>
        </HStack>
        <div style={{ width: 200 }}>
          <ImagesAddon images={[{ imageSrc: PICTURE }]} />
        </div>
        <Rating value={rate} onChange={setRate} size="24" />
        <HStack gap="8" data-testid="Dots">
          {SLIDES.map((item, index) => (
            <Dot
              key={item.id}
              dot={item}
              index={index}
              isActive={index === slide}
              onClick={(_, at) => setSlide(at)}
              data-testid={`Dots.Dot-${index}`}
            />
          ))}
        </HStack>
        <HStack gap="16">
          <LangItem lang="ru" />
          <LangItem lang="en" isSelectable />
        </HStack>
        <Captcha url={CAPTCHA} answer={answer} onChange={setAnswer} hasClear />
        <div style={{ width: 320 }}>
          <TextInputWithCounter text={TEXTS.title} limit={56} />
        </div>
        <FileUploader multiple onChange={(chosen) => setFiles(chosen.map((file) => file.name))} />
        <Text size="s" data-testid="ChosenFiles">
          {files.join(", ")}
        </Text>
      </VStack>
    </HStack>
  );
}

/**
 * The lookup can return null, and createRoot throws without a real container. With no root element
 * the page stays empty, and the test fails at its wait for the notices.
 */
const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <AdwellTheme>
      <Widgets />
    </AdwellTheme>,
  );
