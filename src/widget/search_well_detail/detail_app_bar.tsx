// The app bar of the well screens: the white header with a dark rounded button. (Screens
// with the gradient header use the shared GradientAppBar.)

import { chevronBack, close } from "ionicons/icons";
import type { ReactNode } from "react";
import { IonIcon } from "../core/ionic_elements";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../core/ionic_page_parts";
import { nav } from "../core/navigation";
import { AppTheme, type TextStyleName, textClass } from "../theme/app_theme";
import "./well_screens.css";

function Bar({
  background,
  leading,
  title,
}: {
  background: ReactNode;
  leading: ReactNode;
  title: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <div className="well-bar">
        <div className="well-bar-background">{background}</div>
        <IonToolbar className="well-bar-toolbar">
          <IonButtons slot="start">{leading}</IonButtons>
          <IonTitle className="well-bar-title">{title}</IonTitle>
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
function TitleText({ text, look }: { text: string; look: TextStyleName }) {
  return <span className={`well-bar-title-text ${textClass(look)}`}>{text}</span>;
}

/** White header, a back arrow or a close cross on the left, the title not centred. */
export function WhiteAppBar({
  title,
  closeButton,
  titleText,
}: {
  title: string;
  /** a cross instead of the back arrow */
  closeButton?: boolean;
  /** the title's text style */
  titleText: TextStyleName;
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
      title={<TitleText text={title} look={titleText} />}
    />
  );
}
