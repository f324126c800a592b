// First screen of the app: a placeholder until the real splash is in place.
import { IonContent, IonPage } from "@ionic/react";

export function SplashScreen() {
  return (
    <IonPage>
      <IonContent>
        <p style={{ padding: 16 }}>กำลังเริ่มต้น...</p>
      </IonContent>
    </IonPage>
  );
}
