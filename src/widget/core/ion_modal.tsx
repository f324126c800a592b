// Ionic's modal element as an inline dialog of this React tree. @ionic/react's own wrapper
// would bring that whole library (tab bars, router outlets, a second icon runtime) into the
// chunk the home tab's menu needs at start.
//
// Rendered in ion-app, where Ionic puts its overlays; the content is mounted only while the
// dialog shows.
import type { FrameworkDelegate } from "@ionic/core/components";
import { defineCustomElement, IonModal as ModalElement } from "@ionic/core/components/ion-modal.js";
import type * as IonicReact from "@ionic/react";
import {
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type Ref,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { bind } from "./ionic_bind";

export type ModalProps = ComponentProps<typeof IonicReact.IonModal>;

type HostProps = Omit<ModalProps, "onDidDismiss" | "ref"> & {
  ref?: Ref<HTMLIonModalElement>;
  delegate: FrameworkDelegate;
  children?: ReactNode;
};

const ModalHost = bind<ComponentType<HostProps>>("ion-modal", ModalElement, defineCustomElement);

export function IonModal({ children, onDidDismiss, ...props }: ModalProps) {
  const ref = useRef<HTMLIonModalElement>(null);
  const mounted = useRef(true);
  // The dialog shows its content in place. Ionic removes a closed overlay from the page,
  // and its own delegate would move an opening one (and the content React draws) into
  // ion-app and back; this one only puts the element back where React keeps it.
  const stays = useMemo<FrameworkDelegate>(() => {
    let home: ParentNode | null = null;
    return {
      attachViewToDom: async (container) => {
        home = container.parentNode;
        return container;
      },
      removeViewFromDom: async () => {
        const el = ref.current;
        if (el && mounted.current && !el.isConnected && home?.isConnected) home.append(el);
      },
    };
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [showing, setShowing] = useState(false);
  const dismissed = useRef(onDidDismiss);
  dismissed.current = onDidDismiss;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A dialog inside this one reports its own presenting and closing too.
    const willPresent = (event: Event) => {
      if (event.target === el) setShowing(true);
    };
    const didDismiss = (event: Event) => {
      if (event.target !== el) return;
      setShowing(false);
      dismissed.current?.(event as Parameters<NonNullable<ModalProps["onDidDismiss"]>>[0]);
    };
    el.addEventListener("willPresent", willPresent);
    el.addEventListener("didDismiss", didDismiss);
    return () => {
      el.removeEventListener("willPresent", willPresent);
      el.removeEventListener("didDismiss", didDismiss);
    };
  }, []);
  return createPortal(
    <ModalHost ref={ref} delegate={stays} {...props}>
      <div className="ion-delegate-host ion-page">{showing ? children : null}</div>
    </ModalHost>,
    document.querySelector("ion-app") ?? document.body,
  );
}
