// App bars of the well screens: the white header with a dark rounded button, or the
// gradient header with the white back arrow.

import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { chevronBack, close } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { AppTheme } from "../../constants/app_theme";
import { nav } from "../navigation";
import "./well_screens.css";

function Bar({
  background,
  leading,
  title,
  centred,
}: {
  background: ReactNode;
  leading: ReactNode;
  title: ReactNode;
  centred: boolean;
}) {
  return (
    <IonHeader className="ion-no-border">
      <div className="well-bar">
        <div className="well-bar-background">{background}</div>
        <IonToolbar className="well-bar-toolbar">
          <IonButtons slot="start">{leading}</IonButtons>
          <IonTitle
            className={centred ? "well-bar-title well-bar-title-centred" : "well-bar-title"}
          >
            {title}
          </IonTitle>
          {centred && <IonButtons slot="end" className="well-bar-end" />}
        </IonToolbar>
      </div>
    </IonHeader>
  );
}

function DarkButton({ icon, label }: { icon: string; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void nav.pop()}
      className="well-bar-button"
    >
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

/** The title in one line, cut with an ellipsis, in the theme's text style. */
function TitleText({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span className="well-bar-title-text" style={style}>
      {text}
    </span>
  );
}

/** White header, a back arrow or a close cross on the left, the title not centred. */
export function WhiteAppBar({
  title,
  closeButton,
  titleStyle,
}: {
  title: string;
  /** a cross instead of the back arrow */
  closeButton?: boolean;
  titleStyle: CSSProperties;
}) {
  return (
    <Bar
      background={AppTheme.titleWhiteColors()}
      leading={
        closeButton ? (
          <DarkButton icon={close} label="ปิด" />
        ) : (
          <DarkButton icon={chevronBack} label="ย้อนกลับ" />
        )
      }
      title={<TitleText text={title} style={titleStyle} />}
      centred={false}
    />
  );
}

/** Gradient header, the white back arrow and a centred title. */
export function GradientAppBar({ title }: { title: string }) {
  return (
    <Bar
      background={AppTheme.titleLinearColors()}
      leading={AppTheme.arrowBack()}
      title={<TitleText text={title} style={AppTheme.titleAppBar} />}
      centred
    />
  );
}
