// One report's progress: filed, in progress and done, with the time and the photos of
// each step, from the report's update log.
import "./status_detail.css";
import { documentTextOutline } from "ionicons/icons";
import { GENERIC_ERROR, UserService } from "../service/user_service";
import { IonIcon } from "./core/ionic_elements";
import { useScreenData } from "./core/use_screen_data";
import { LoadingWidget } from "./loading/loading_widget";
import { RetryNotice } from "./pages/account_page_frame";
import {
  headerStatus,
  type LogStep,
  orDash,
  readStep,
  STEPS,
  type StepKey,
} from "./status_detail_texts";
import { textClass } from "./theme/app_theme";
import { GradientAppBar } from "./theme/gradient_app_bar";

export interface StatusDetailScreenProps {
  informId: string;
  informNo: string;
  typeName: string;
  situation: string;
  reason: string;
  /** already written as dd/MM/ and the Buddhist-era year */
  date: string;
}

type Steps = Record<StepKey, LogStep>;

async function loadSteps(informId: string): Promise<Steps> {
  const answer = await UserService.getInformDetailById(informId);
  const steps = {
    APPLY: readStep(answer, "APPLY"),
    WAIT: readStep(answer, "WAIT"),
    COMPLETED: readStep(answer, "COMPLETED"),
  };
  // A log without its filed step is no answer to show.
  if (!steps.APPLY.present) throw new Error("update log without APPLY");
  return steps;
}

function StepRow({ title, step }: { title: string; step: LogStep }) {
  return (
    <div className="status-step">
      <span className="status-step-badge" data-present={step.present}>
        <IonIcon aria-hidden="true" icon={documentTextOutline} />
      </span>
      <span className="status-step-text">
        <span className={textClass(step.present ? "medium16" : "medium16Disabled")}>{title}</span>
        <span className={`status-step-time ${textClass("Regular14Black")}`}>{step.timeLine}</span>
      </span>
    </div>
  );
}

function StepBar({ step, label }: { step: LogStep; label: string }) {
  return (
    <div className="status-bar-row">
      <span className="status-bar" data-present={step.present} />
      {step.images.length > 0 && (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways is reached by keyboard to scroll it
        <ul className="status-photos" aria-label={`รูปภาพ${label}`} tabIndex={0}>
          {step.images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice
            <li key={`${src}-${i}`} className="status-photo-item">
              <img className="status-photo" src={src} alt="" />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function Header({ props, steps }: { props: StatusDetailScreenProps; steps: Steps }) {
  const status = headerStatus(steps);
  return (
    <div>
      <div className="status-detail-row">
        <span className={textClass("medium16")}>{orDash(props.informNo)}</span>
        <span className={textClass("Regular14Black")}>{orDash(props.date)}</span>
      </div>
      <div className={`status-detail-type ${textClass("Regular14Black")}`}>
        {orDash(props.typeName)}
      </div>
      <div className="status-detail-row">
        <span className="status-detail-line">
          <span className={textClass("regular14Blue")}>{`${orDash(props.situation)} `}</span>
          <span className={textClass("Regular14Black")}>{" |  "}</span>
          <span className={textClass("Regular14Black")}>สาเหตุเบื้องต้น :</span>
          <span className={textClass("regular14Blue")}>{orDash(props.reason)}</span>
        </span>
        <span className={`status-detail-status ${textClass(status.style)}`}>{status.title}</span>
      </div>
    </div>
  );
}

export function StatusDetailScreen(props: StatusDetailScreenProps) {
  const { state: log, retry } = useScreenData(() => loadSteps(props.informId), {
    what: "update log",
    key: props.informId,
  });

  return (
    <div className="status-detail">
      <GradientAppBar title="สถานะของฉัน" back />
      <div className="status-detail-body">
        {log.kind === "loading" && <LoadingWidget />}
        {log.kind === "failed" && <RetryNotice message={GENERIC_ERROR} onRetry={retry} />}
        {log.kind === "ready" && (
          <div className="status-detail-column app-content-column">
            <Header props={props} steps={log.value} />
            <div className="status-detail-steps">
              <StepRow title={STEPS[0].title} step={{ ...log.value.APPLY, present: true }} />
              <StepBar step={log.value.APPLY} label={STEPS[0].title} />
              <StepRow title={STEPS[1].title} step={log.value.WAIT} />
              <StepBar step={log.value.WAIT} label={STEPS[1].title} />
              <StepRow title={STEPS[2].title} step={log.value.COMPLETED} />
              {log.value.COMPLETED.images.length > 0 && (
                <StepBar step={log.value.COMPLETED} label={STEPS[2].title} />
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
