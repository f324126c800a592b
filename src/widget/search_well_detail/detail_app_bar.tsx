// App bars of the well screens: the white header with a dark rounded button, or the
// gradient header with the white back arrow.

import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { chevronBack, close } from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { AppTheme } from "../../constants/app_theme";
import { nav } from "../navigation";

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
      <div style={{ position: "relative" }}>
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>{background}</div>
        <IonToolbar style={{ "--background": "transparent" } as CSSProperties}>
          <IonButtons slot="start">{leading}</IonButtons>
          <IonTitle style={{ textAlign: centred ? "center" : "start", paddingInline: 8 }}>
            {title}
          </IonTitle>
          {centred && <IonButtons slot="end" style={{ width: 48 }} />}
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
      style={{
        width: 48,
        height: 48,
        padding: 12,
        border: "none",
        background: "transparent",
        display: "flex",
      }}
    >
      <IonIcon aria-hidden="true" icon={icon} style={{ color: "#222222", fontSize: 24 }} />
    </button>
  );
}

const titleStyle = (style: CSSProperties): CSSProperties => ({
  ...style,
  display: "block",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
});

/** White header, a back arrow or a close cross on the left, the title not centred. */
export function WhiteAppBar({
  title,
  closeButton,
  titleStyle: style,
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
      title={<span style={titleStyle(style)}>{title}</span>}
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
      title={<span style={titleStyle(AppTheme.titleAppBar)}>{title}</span>}
      centred
    />
  );
}

/** The scrolling body's centred box. */
export function centredBox(screenWidth: number): CSSProperties {
  return {
    width: AppTheme.responsiveWidth(screenWidth),
    maxWidth: "100%",
    margin: "0 auto",
    boxSizing: "border-box",
  };
}
