// The knowledge tab: two guide tiles and five sections of articles and documents, each card
// and each section's arrow opening its outside page. The sections load side by side; one
// that fails offers its own retry while the others show.
import "./knowledge_page.css";
import { arrowForward } from "ionicons/icons";
import { useState } from "react";
import type { KnowledgeModel } from "../model/knowledge/knowledge_model";
import { ScreenEvents, useScreenViewEvent } from "../service/firebase_analytics_service";
import { KnowledgeService } from "../service/knowledge_service";
import { GENERIC_ERROR } from "../service/user_service";
import { isWebImage } from "./core/html_sanitize";
import { launchOutsideAddress } from "./core/html_view";
import { IonIcon } from "./core/ionic_elements";
import { IonSpinner } from "./core/ionic_spinner";
import { nav } from "./core/navigation";
import { useScreenData } from "./core/use_screen_data";
import { GUIDE_TILES, KNOWLEDGE_SECTIONS, knowledgeDateText } from "./knowledge_texts";
import { RetryNotice } from "./loading/retry_notice";
import { ApplyWaterProjectScreen } from "./notify/apply_water_project_screen";
import { textClass } from "./theme/app_theme";
import { GradientAppBar } from "./theme/gradient_app_bar";

/** Opens a server address when there is one; any scheme but http(s), tel and mailto does nothing. */
function openLink(url: string | undefined): void {
  if (url) launchOutsideAddress(url);
}

function KnowledgeCard({ item }: { item: KnowledgeModel }) {
  const [coverFailed, setCoverFailed] = useState(false);
  const cover = item.knowledgeCover;
  const showCover = cover !== undefined && isWebImage(cover) && !coverFailed;
  return (
    <button
      type="button"
      className="account-page-tap knowledge-card"
      onClick={() => openLink(item.knowledgeUrl)}
    >
      {showCover ? (
        <img
          src={cover}
          alt=""
          className="knowledge-card-cover"
          onError={() => setCoverFailed(true)}
        />
      ) : (
        <span className="knowledge-card-cover" />
      )}
      <span className={`knowledge-card-name ${textClass("Regular14Black")}`}>
        {item.knowledgeName ?? "-"}
      </span>
      <span className={textClass("light12Gray")}>{knowledgeDateText(item.knowledgeDate)}</span>
    </button>
  );
}

/** One category, with its own request and state. */
function KnowledgeSection({ heading, category }: { heading: string; category: string }) {
  const { state: section, retry } = useScreenData(
    () => KnowledgeService.getKnowledgeByCategory(category),
    { what: `knowledge ${category}`, key: category },
  );
  const link = section.kind === "ready" ? section.value.url : undefined;
  return (
    <section aria-label={heading}>
      <div className="knowledge-section-head">
        <h2 className={textClass("medium16")}>{heading}</h2>
        <button
          type="button"
          aria-label={`ดูทั้งหมด ${heading}`}
          className="account-page-tap knowledge-section-arrow"
          onClick={() => openLink(link)}
        >
          <IonIcon aria-hidden="true" icon={arrowForward} />
        </button>
      </div>
      {section.kind === "loading" && (
        <div className="knowledge-section-state">
          <IonSpinner name="circular" color="primary" aria-label="กำลังโหลด..." />
        </div>
      )}
      {section.kind === "failed" && (
        <div className="knowledge-section-state">
          <RetryNotice message={GENERIC_ERROR} onRetry={retry} />
        </div>
      )}
      {section.kind === "ready" && (
        <div className="knowledge-cards">
          {section.value.data.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list's; items have no id here
            <KnowledgeCard key={i} item={item} />
          ))}
        </div>
      )}
    </section>
  );
}

export function KnowledgePage() {
  useScreenViewEvent(ScreenEvents.knowledgePage);

  return (
    <div className="knowledge-page">
      <GradientAppBar title="บาดาลน่ารู้" />
      <div className="knowledge-page-body">
        <div className="knowledge-page-column app-content-column">
          <h2 className={`knowledge-page-heading ${textClass("medium16")}`}>
            อยากมีบ่อน้ำบาดาลต้องทำอย่างไร
          </h2>
          <div className="knowledge-tiles">
            {GUIDE_TILES.map((tile) => (
              <button
                key={tile.code}
                type="button"
                className="account-page-tap knowledge-tile"
                onClick={() =>
                  void nav.push(ApplyWaterProjectScreen, {
                    title: tile.guideTitle,
                    code: tile.code,
                  })
                }
              >
                <img src={tile.image} alt="" />
                <span className={textClass("medium16")}>{tile.title}</span>
                {tile.subtitle.split("\n").map((line, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of a fixed text
                  <span key={i} className={textClass("lightHeader14")}>
                    {line || "\u00a0"}
                  </span>
                ))}
              </button>
            ))}
          </div>
          {KNOWLEDGE_SECTIONS.map((s) => (
            <KnowledgeSection key={s.category} heading={s.heading} category={s.category} />
          ))}
        </div>
      </div>
    </div>
  );
}
