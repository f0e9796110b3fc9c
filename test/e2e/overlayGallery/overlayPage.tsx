// A page with the kit's floating surfaces, for the browser test.
import { setI18nLang } from "@components/i18n";
import { Modal, ModalButtons } from "@components/modal";
import { Popup } from "@components/popup";
import { Scrim } from "@components/scrim";
import { AdwellTheme } from "@components/theme";
import { Tooltip } from "@components/tooltip";
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * The browser test steers the page through its address: lang picks the texts, and bottomGap sets
 * how many pixels stay free under the lower trigger, 8 if it is missing.
 */
const params = new URLSearchParams(location.search);
/**
 * Anything but "en" means Russian, so the lookup in TEXTS below cannot miss.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
// The room under the lower popup's trigger; by default too little for any font's line.
const bottomGap = Number(params.get("bottomGap") ?? 8);
// Set before the first render, so the kit's own strings, such as the title of the modal's close
// button, come out in the same language as TEXTS.
setI18nLang(lang);

const TEXTS = {
  ru: {
    openPopup: "Фильтры",
    popup: "Показать только активные кампании",
    openModal: "Удалить кампанию",
    modal: "Кампания «Весна» будет удалена вместе с группами объявлений.",
    inner: "Причина",
    innerPopup: "Дубль другой кампании",
    section: "Ставки пересчитываются…",
    tooltip: "Ставка за клик на поиске",
    keep: "Оставить",
  },
  en: {
    openPopup: "Filters",
    popup: "Show active campaigns only",
    openModal: "Delete campaign",
    modal: "Campaign “Spring” will be deleted with its ad groups.",
    inner: "Reason",
    innerPopup: "Duplicate of another campaign",
    section: "Recalculating bids…",
    tooltip: "Cost per click on search",
    keep: "Keep",
  },
}[lang];

/**
 * Pairs a button with its popup under one test id stem: "TopPopup" names the popup and
 * "TopPopup.Trigger" the button. The placements are in order of preference, with top used when
 * bottom does not fit. Each instance keeps its own open state, so the one inside the modal can
 * close while the modal stays.
 */
function PopupButton({ label, content, testId }: { label: string; content: string; testId: string }) {
  const ref = useRef<HTMLButtonElement>(null);
  // The button toggles the latest value, while the popup's own onClose can only set it to false.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" ref={ref} onClick={() => setOpen((value) => !value)} data-testid={`${testId}.Trigger`}>
        {label}
      </button>
      <Popup
        isOpen={open}
        onClose={() => setOpen(false)}
        triggerRef={ref}
        placement={["bottom", "top"]}
        hasTail
        data-testid={testId}
      >
        <div style={{ padding: "12px 16px", width: 260 }}>{content}</div>
      </Popup>
    </>
  );
}

/**
 * Shows the surfaces side by side, so the tests need only one page. The tooltip and the scrim are
 * active from the start; the popups and the modal wait for a click. The upper trigger has free
 * space under it, the lower one is fixed near the window's bottom edge, and a third sits inside
 * the modal to try stacked surfaces.
 */
function Page() {
  const [modal, setModal] = useState(false);
  const tooltipRef = useRef<HTMLSpanElement>(null);
  // Given to both the section and the scrim, so the scrim's target is the section around it rather
  // than its own children.
  const sectionRef = useRef<HTMLElement>(null);
  return (
    <div style={{ padding: 24, fontFamily: "sans-serif", fontSize: 14 }}>
      <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <PopupButton label={TEXTS.openPopup} content={TEXTS.popup} testId="TopPopup" />
        <button type="button" onClick={() => setModal(true)} data-testid="ModalTrigger">
          {TEXTS.openModal}
        </button>
        <span ref={tooltipRef} data-testid="TooltipAnchor">
          CPC
        </span>
        <Tooltip triggerRef={tooltipRef} isOpen title={TEXTS.tooltip} hasTail placement="right" />
      </div>
      <section ref={sectionRef} data-testid="Section" style={{ marginTop: 24, padding: 16, border: "1px solid #ccc" }}>
        <Scrim isActive targetRef={sectionRef} data-testid="SectionScrim">
          <p>{TEXTS.section}</p>
          <input aria-label="bid" defaultValue="12,50" />
        </Scrim>
      </section>
      <div style={{ position: "fixed", bottom: bottomGap, left: 24 }}>
        <PopupButton label={TEXTS.openPopup} content={TEXTS.popup} testId="BottomPopup" />
      </div>
      <Modal isOpen={modal} onClose={() => setModal(false)} width={420}>
        <p style={{ marginTop: 0, paddingRight: 32 }}>{TEXTS.modal}</p>
        <PopupButton label={TEXTS.inner} content={TEXTS.innerPopup} testId="InnerPopup" />
        <ModalButtons>
          <button type="button" onClick={() => setModal(false)}>
            {TEXTS.keep}
          </button>
        </ModalButtons>
      </Modal>
    </div>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <AdwellTheme>
      <Page />
    </AdwellTheme>,
  );
