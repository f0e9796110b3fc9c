// The kit's sidebar, bars, chat, galleries, stories and drag and drop in one theme and language, for the browser test.
import "./widgets.css";
import { L10N } from "@common/l10n";
import { Banner } from "@components/banner";
import { Button } from "@components/button";
import { ChatLayout, ChatMessageList, ChatMessageRoles, ChatObject, ChatSuggest } from "@components/chat";
import { DraggableHelp } from "@components/draggable";
import { DragControl, DraggableItem, DraggableList } from "@components/draggableList";
import { GalleryAutoWidth, GalleryWithCounter, GalleryWithPaginator } from "@components/gallery";
import { Header } from "@components/header";
import { setI18nLang } from "@components/i18n";
import { IconArrowUp, IconInfo, IconPlus, IconStar } from "@components/icon";
import { NavigationBar } from "@components/navigationBar";
import {
  Sidebar,
  SidebarBalance,
  SidebarBalanceStub,
  SidebarButton,
  SidebarCollapseItem,
  SidebarExpandButton,
  SidebarItem,
  SidebarNotification,
  SidebarSection,
  SidebarUserProfileItem,
} from "@components/sidebar";
import { Spoiler } from "@components/spoiler";
import { StoriesBase, StoriesItem } from "@components/stories";
import { UserBar, UserBarBottomSection, UserBarItem, UserBarTopSection } from "@components/userBar";
import { VerticalTabMenu } from "@components/verticalTabMenu";
import { RegionsTree } from "@ui/controls";
import { useState } from "react";
import { renderGallery } from "../galleryRoot";

/**
 * The page is configured through its query string, so one build serves every combination:
 * "?lang=en&theme=dark" gives English on dark, and no query at all gives Russian with dark off.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "en" selects English. A missing parameter, "EN" or an unknown code falls
 * back to Russian, so lang can only be one of the two keys of TEXTS and the lookup there cannot
 * miss.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// The language is set while the module loads, before the render call at the bottom creates the
// widgets. Moved below that call, the first render could take its texts in another language. The
// imported modules have already been evaluated by this point, so a text that one of them reads at
// import time is not affected by this line.
setI18nLang(lang);
// L10N keeps a language of its own, apart from the kit's i18n setting. Both get the same value,
// because widgets on one page may draw on either and would otherwise mix languages.
L10N.lang = lang;

/**
 * Both languages are built and one is picked by index at load, so changing the language means
 * loading the page again. The two halves need the same keys, since the code below reads TEXTS
 * without knowing which half it got. Two arrays are read by position: rows needs an entry for each
 * index in the component's rows state, and countries must keep its order, because REGIONS takes
 * names from indexes 0 to 5.
 */
const TEXTS = {
  ru: {
    campaigns: "Кампании",
    reports: "Отчёты",
    create: "Создать",
    tools: "Инструменты",
    forecast: "Прогноз бюджета",
    words: "Подбор слов",
    balance: "12 450 ₽",
    balanceCaption: "Общий счёт",
    topUp: "Пополнить",
    notifications: "Уведомления",
    help: "Помощь",
    common: "Общие",
    shows: "Показы",
    regions: "Регионы",
    time: "Время показа",
    reset: "Сбросить",
    assistant: "Помощник",
    question: "Как поднять CTR в кампании «Лето»?",
    answer: "Добавьте быстрые ссылки и уточнения: они увеличивают объявление в выдаче.",
    suggestion: "Покажи объявления с низким CTR",
    object: "Объявление",
    objectText: "Летняя распродажа — скидки до 50%",
    disclaimer: "Ответы помощника могут быть неточны",
    gallery: "Примеры объявлений",
    story: "История",
    helpTitle: "Справка по ставкам",
    helpText: "Ставка — это максимальная цена клика, которую вы готовы заплатить.",
    banner: "Новые форматы объявлений",
    bannerText: "Попробуйте объявления с видео.",
    spoiler: "Подробнее",
    spoilerText: "Видео показываются на площадках сети.",
    rows: ["Первая группа", "Вторая группа", "Третья группа"],
    countries: ["Россия", "Центр", "Москва", "Королёв", "Северо-Запад", "Санкт-Петербург"],
  },
  en: {
    campaigns: "Campaigns",
    reports: "Reports",
    create: "Create",
    tools: "Tools",
    forecast: "Budget forecast",
    words: "Keyword planner",
    balance: "₽12,450",
    balanceCaption: "Shared account",
    topUp: "Top up",
    notifications: "Notifications",
    help: "Help",
    common: "General",
    shows: "Impressions",
    regions: "Regions",
    time: "Schedule",
    reset: "Reset",
    assistant: "Assistant",
    question: "How do I raise the CTR of the “Summer” campaign?",
    answer: "Add sitelinks and callouts: they make the ad larger in the results.",
    suggestion: "Show ads with a low CTR",
    object: "Ad",
    objectText: "Summer sale — up to 50% off",
    disclaimer: "The assistant's answers may be inaccurate",
    gallery: "Ad examples",
    story: "Story",
    helpTitle: "About bids",
    helpText: "A bid is the highest price you are willing to pay for a click.",
    banner: "New ad formats",
    bannerText: "Try video ads.",
    spoiler: "More",
    spoilerText: "Videos are shown on network sites.",
    rows: ["First group", "Second group", "Third group"],
    countries: ["Russia", "Central", "Moscow", "Korolyov", "North-West", "Saint Petersburg"],
  },
}[lang];

/**
 * A flat map from region id to name, where parent holds the id of the region above and the root,
 * 225, has none. Following 20728 leads to 3 and then to 225, which makes a tree three levels deep.
 * Each parent must itself be a key here. JavaScript enumerates integer-like keys in ascending
 * order, not as written, so 2 comes before its parent 17 and nothing may count on parents being
 * enumerated first.
 */
const REGIONS = {
  225: { name: TEXTS.countries[0] },
  3: { parent: 225, name: TEXTS.countries[1] },
  213: { parent: 3, name: TEXTS.countries[2] },
  20728: { parent: 3, name: TEXTS.countries[3] },
  17: { parent: 225, name: TEXTS.countries[4] },
  2: { parent: 17, name: TEXTS.countries[5] },
};

/**
 * The picture is carried inside the URL, so showing it needs no request. The encoding is required:
 * a bare # in the fill colours would start the URL's fragment and cut the SVG short, and the
 * Cyrillic letter has to be escaped too.
 */
const AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="#a06bff"/><text x="20" y="26" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">А</text></svg>',
)}`;

/**
 * A plain labelled box, enough to tell one slide from the next in a picture. Its look comes from
 * the widgets-slide class.
 */
const Slide = ({ label }: { label: string }) => <div className="widgets-slide">{label}</div>;
/**
 * Slides 1 to 4 are labelled with the gallery text and their id, for example "Ad examples 3". They
 * are created once at load, after TEXTS, and the counter gallery and the paginator gallery both
 * receive this same array, so a change here shows in both.
 */
const SLIDES = [1, 2, 3, 4].map((id) => ({ id, content: <Slide label={`${TEXTS.gallery} ${id}`} /> }));
/**
 * Each chip uses its text as its id, so the texts must stay unique. They are the same in both
 * languages and differ in length, which gives the auto-width gallery slides of unequal width.
 */
const CHIPS = ["CTR", "CPC", "CPM", "ROI", "CR", "CPA", "ДРР", "AOV"].map((id) => ({
  id,
  content: <span className="widgets-chip">{id}</span>,
}));

/**
 * Renders all the widgets at once and holds the state of the controlled ones, so that they respond
 * when a test operates them. The banner and the stories get close handlers that do nothing, so
 * this component does not remove them when they ask to close.
 */
function Widgets() {
  // Drives the first sidebar only. The second one is passed isCollapsed as a constant, so the page
  // shows a collapsed sidebar whatever the value here.
  const [collapsed, setCollapsed] = useState(false);
  // Starts on an option nested inside the impressions group rather than on a top-level item, so
  // the menu's first picture has a selected child. The reset item has its own onClick, which puts
  // the value back to "common" and not to this starting value.
  const [tab, setTab] = useState("regions");
  // Holds the text of the chat input. Typing and applying the suggestion both write to it, so the
  // suggestion lands in the input and is not sent. Sending only clears it: the two messages in the
  // list are constants, so the conversation never grows.
  const [message, setMessage] = useState("");
  // Holds indexes into TEXTS.rows, not the texts themselves. The same number is the React key, the
  // draggable id and the lookup index, so a row keeps its identity when it moves. If dragging
  // yields [2, 0, 1], the list reads third, first, second group. Ids must stay unique and within 0
  // to 2.
  const [rows, setRows] = useState([0, 1, 2]);
  // The help window is open at the first render, so it is visible without a click. Its own close
  // sets this to false and the OpenHelp button sets it back to true; pressing the button while it
  // is open changes nothing.
  const [helpShown, setHelpShown] = useState(true);
  // Some values below depend on each other. The stories' items array and the list of StoriesItem
  // children are both three long and pair up by position: the middle entry is the static one and
  // the middle child the one with a flat colour. In the region tree, -17 is no key of REGIONS but
  // the id 17 with a minus sign, next to a plain 225. The Russian search letter occurs in just one
  // region name, the one at index 3 of countries.
  return (
    <div className="widgets" data-testid="Widgets">
      <div className="widgets-row">
        <Sidebar
          className="widgets-sidebar"
          isCollapsed={collapsed}
          onToggleIsCollapsed={() => setCollapsed((value) => !value)}
          header={
            <SidebarBalance
              balance={TEXTS.balance}
              caption={TEXTS.balanceCaption}
              button={<Button size="s">{TEXTS.topUp}</Button>}
            />
          }
          footer={
            <>
              <SidebarUserProfileItem
                vessinProfileUrl="https://id.example.test"
                avatarImageUrl={AVATAR}
                operatorName="Анна Смирнова"
                operatorLogin="anna-smirnova"
              />
              <SidebarCollapseItem />
            </>
          }
        >
          <SidebarSection showDividerInCollapsed data-testid="Sidebar.Main">
            <SidebarButton itemId="create" title={TEXTS.create} icon={IconPlus} />
            <SidebarItem
              itemId="campaigns"
              title={TEXTS.campaigns}
              icon={IconStar}
              isActive
              addonRight={<SidebarNotification counter={150} />}
            />
            <SidebarItem itemId="tools" title={TEXTS.tools} icon={IconInfo} openTrigger="click">
              <div>{TEXTS.forecast}</div>
              <div>{TEXTS.words}</div>
            </SidebarItem>
          </SidebarSection>
        </Sidebar>
        <Sidebar isCollapsed className="widgets-sidebar" footer={<SidebarExpandButton />}>
          <SidebarBalanceStub />
          <SidebarSection showDividerInCollapsed>
            <SidebarItem itemId="campaigns" title={TEXTS.campaigns} icon={IconStar} />
            <SidebarItem itemId="reports" title={TEXTS.reports} icon={IconInfo} />
          </SidebarSection>
        </Sidebar>
        <UserBar className="widgets-sidebar">
          <UserBarTopSection user={<UserBarItem icon={<IconStar size="20" />} title="Анна" />}>
            <UserBarItem icon={<IconInfo size="20" />} title={TEXTS.notifications} counter={120} />
          </UserBarTopSection>
          <UserBarBottomSection>
            <UserBarItem icon={<IconInfo size="20" />} title={TEXTS.help} popupContent={<div>{TEXTS.helpText}</div>} />
          </UserBarBottomSection>
        </UserBar>
        <div className="widgets-panel">
          <NavigationBar logo={<Header level="h4">Wayfold</Header>} notificationCount={100} />
          <VerticalTabMenu
            value={tab}
            onChange={setTab}
            items={[
              { value: "common", title: TEXTS.common },
              {
                title: TEXTS.shows,
                options: [
                  { value: "regions", title: TEXTS.regions },
                  { value: "time", title: TEXTS.time, counter: 3 },
                ],
              },
              { value: "reset", title: TEXTS.reset, onClick: () => setTab("common") },
            ]}
          />
        </div>
      </div>
      <div className="widgets-row">
        <div className="widgets-chat">
          <ChatLayout
            header={<Header level="h4">{TEXTS.assistant}</Header>}
            disclaimer={TEXTS.disclaimer}
            inputProps={{ value: message, onChange: setMessage, onSend: () => setMessage("") }}
            bottomSection={<ChatSuggest text={TEXTS.suggestion} onApply={setMessage} />}
          >
            <ChatMessageList
              feedbackActions={[{ id: "up", icon: IconArrowUp, tooltip: "👍" }]}
              messages={[
                { id: 1, role: ChatMessageRoles.USER, text: TEXTS.question },
                { id: 2, role: ChatMessageRoles.INCOMING, text: TEXTS.answer },
              ]}
              renderIncoming={(incoming) => (
                <>
                  {incoming.text}
                  <ChatObject
                    title={TEXTS.object}
                    versionsCount={3}
                    renderButtons={({ size }) => <Button size={size}>{TEXTS.topUp}</Button>}
                  >
                    {TEXTS.objectText}
                  </ChatObject>
                </>
              )}
            />
          </ChatLayout>
        </div>
        <div className="widgets-gallery">
          <GalleryWithCounter title={<Header level="h5">{TEXTS.gallery}</Header>} slides={SLIDES} />
          <GalleryWithPaginator slides={SLIDES} />
          <GalleryAutoWidth slides={CHIPS} />
        </div>
        <div className="widgets-stories">
          <StoriesBase
            items={[{}, { isStatic: true }, {}]}
            animationDuration={20_000}
            onClose={() => {}}
            data-testid="Stories"
          >
            {[1, 2, 3].map((index) => (
              <StoriesItem
                key={index}
                background={index === 2 ? "#2a9d8f" : "linear-gradient(160deg, #6b8cff, #a06bff)"}
              >
                {({ goToNextStory }) => (
                  <>
                    <Header level="h4" color="current">{`${TEXTS.story} ${index}`}</Header>
                    <Button size="s" onClick={goToNextStory}>
                      →
                    </Button>
                  </>
                )}
              </StoriesItem>
            ))}
          </StoriesBase>
        </div>
      </div>
      <div className="widgets-row">
        <div className="widgets-tree">
          <RegionsTree regions={REGIONS} initialSelectedRegions={[225, -17]} search={lang === "ru" ? "ё" : ""} />
        </div>
        <div className="widgets-panel">
          <DraggableList ids={rows} onOrderChange={setRows}>
            {rows.map((row) => (
              <DraggableItem key={row} id={row}>
                <div className="widgets-sortable">
                  <DragControl size="16" />
                  {TEXTS.rows[row]}
                </div>
              </DraggableItem>
            ))}
          </DraggableList>
          <Spoiler title={TEXTS.spoiler}>{TEXTS.spoilerText}</Spoiler>
        </div>
        <div className="widgets-panel">
          <Banner title={TEXTS.banner} onClose={() => {}}>
            {TEXTS.bannerText}
          </Banner>
          <Button size="s" onClick={() => setHelpShown(true)} data-testid="OpenHelp">
            {TEXTS.help}
          </Button>
        </div>
      </div>
      <DraggableHelp
        isVisible={helpShown}
        onClose={() => setHelpShown(false)}
        title={TEXTS.helpTitle}
        startPosition={{ x: -24, y: 24 }}
      >
        <p style={{ padding: "0 16px" }}>{TEXTS.helpText}</p>
      </DraggableHelp>
    </div>
  );
}

// Rendering happens as a side effect of loading this module, so it has to stay last, after the
// language is set and the constants exist. Only the theme is handed over; the language is already
// in place globally.
renderGallery(<Widgets />, dark);
