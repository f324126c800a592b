// The terms and conditions, the first step of registration: accepted with a tick before
// the consents open.
import "./content_screen.css";
import { checkbox, squareOutline } from "ionicons/icons";
import { useState } from "react";
import { textClass } from "../../constants/app_theme_css";
import { GENERIC_ERROR } from "../../service/user_service";
import { HtmlView } from "../core/html_view";
import { IonIcon } from "../core/ionic_elements";
import { nav } from "../core/navigation";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../loading/retry_notice";
import { AccountPageFrame, Choice, PageButton } from "./account_page_frame";
import { PDPAScreen } from "./pdpa_screen";
import { useContents } from "./use_contents";

export const TERMS_CODE = "PDPA-001";
/**
 * Kept outside the component so that every render hands useContents the same array.
 */
const CODES = [TERMS_CODE];

/**
 * One code is asked for, so the terms are the first content. Until they are ready there is no
 * footer, and so nothing to tick or confirm before the text is there.
 */
export function ContentScreen() {
  const { state, retry } = useContents(CODES);
  const [accepted, setAccepted] = useState(false);
  // Null while loading or after a failure; the title then falls back to an empty string and the
  // frame shows the loading or retry view instead.
  const terms = state.kind === "ready" ? state.contents[0] : null;

  const footer = terms && (
    <>
      <Choice
        type="checkbox"
        checked={accepted}
        onChoose={() => setAccepted((a) => !a)}
        className="content-screen-accept"
      >
        <IonIcon
          aria-hidden="true"
          icon={accepted ? checkbox : squareOutline}
          className={`content-screen-tick ${accepted ? "content-screen-tick-on" : "content-screen-tick-off"}`}
        />
        <span className={textClass("Regular14Black")}>ยอมรับเงื่อนไขและข้อตกลง</span>
      </Choice>
      <PageButton
        label="ยืนยัน"
        enabled={accepted}
        onPress={() => {
          // PageButton passes on presses even in its disabled look, so this check is what keeps
          // the consents closed until the box is ticked.
          if (accepted) void nav.push(PDPAScreen);
        }}
      />
    </>
  );

  return (
    <AccountPageFrame title={terms?.contentName ?? ""} titleBar="row" footer={footer}>
      {state.kind === "loading" && <LoadingWidget />}
      {state.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={retry} />}
      {terms && <HtmlView html={terms.contentData ?? ""} />}
    </AccountPageFrame>
  );
}
