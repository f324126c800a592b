// The two personal-data consents of registration, each answered yes or no; a "no" does
// not stop the registration.
import "./pdpa_screen.css";
import { ellipseOutline, radioButtonOn } from "ionicons/icons";
import { useState } from "react";
import { textClass } from "../../constants/app_theme_css";
import { GENERIC_ERROR } from "../../service/user_service";
import { HtmlView } from "../core/html_view";
import { IonIcon } from "../core/ionic_elements";
import { nav } from "../core/navigation";
import { LoadingWidget } from "../loading/loading_widget";
import { RetryNotice } from "../loading/retry_notice";
import { AccountPageFrame, Choice, PageButton } from "./account_page_frame";
import { RegisterScreen } from "./register_screen";
import { useContents } from "./use_contents";

/** The notification consent, then the development consent. */
const CODES = ["PDPA-002", "PDPA-003"];

/** Not answered, yes or no. */
type Answer = "" | "true" | "false";

function AnswerPair({
  label,
  answer,
  onAnswer,
}: {
  label: string;
  answer: Answer;
  onAnswer: (a: Answer) => void;
}) {
  const option = (value: Answer, text: string) => {
    const chosen = answer === value;
    return (
      <Choice
        type="radio"
        name={label}
        checked={chosen}
        onChoose={() => onAnswer(value)}
        className="pdpa-screen-option"
      >
        <IonIcon
          aria-hidden="true"
          icon={chosen ? radioButtonOn : ellipseOutline}
          className={`pdpa-screen-radio ${chosen ? "pdpa-screen-radio-on" : "pdpa-screen-radio-off"}`}
        />
        <span className={textClass("medium14")}>{text}</span>
      </Choice>
    );
  };
  return (
    <div role="radiogroup" aria-label={label} className="pdpa-screen-answers">
      {option("true", "ยินยอม")}
      {option("false", "ไม่ยินยอม")}
    </div>
  );
}

export function PDPAScreen() {
  const { state, retry } = useContents(CODES);
  const [notify, setNotify] = useState<Answer>("");
  const [develop, setDevelop] = useState<Answer>("");
  const both = notify !== "" && develop !== "";
  const ready = state.kind === "ready" ? state.contents : null;

  const confirm = () => {
    if (!both) return;
    void nav.push(RegisterScreen, {
      acceptNotify: notify === "true",
      acceptDevelop: develop === "true",
    });
  };

  return (
    <AccountPageFrame
      title="ความยินยอมข้อมูลส่วนบุคคลของคุณ"
      titleBar="stacked"
      footer={ready && <PageButton label="ยืนยัน" enabled={both} onPress={confirm} />}
    >
      {state.kind === "loading" && <LoadingWidget />}
      {state.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={retry} />}
      {ready && (
        <>
          <HtmlView html={ready[0].contentData ?? ""} />
          <AnswerPair
            label={ready[0].contentName ?? "ความยินยอมที่ 1"}
            answer={notify}
            onAnswer={setNotify}
          />
          <div className="pdpa-screen-gap" />
          <HtmlView html={ready[1].contentData ?? ""} />
          <AnswerPair
            label={ready[1].contentName ?? "ความยินยอมที่ 2"}
            answer={develop}
            onAnswer={setDevelop}
          />
          <div className="pdpa-screen-gap" />
        </>
      )}
    </AccountPageFrame>
  );
}
