// Ionic's modal is not part of the start-up code: nothing under the splash opens a dialog.
// A closed dialog renders nothing until the modal's chunk is there; the first one opened
// brings it, or the idle prefetch does.
import { type ComponentType, useEffect, useRef, useState } from "react";
import type { ModalProps } from "./ion_modal";
import { type LazyView, lazyView, loadOrTell } from "./lazy_screen";

export type { ModalProps };

/** A modal that loads `importer`'s component when first opened; a failed download closes it. */
export function lazyModal(importer: () => Promise<ComponentType<ModalProps>>) {
  const view = lazyView(importer);
  const render = (props: ModalProps) => <ModalWhenLoaded view={view} props={props} />;
  return Object.assign(render, { load: () => view.load() });
}

function ModalWhenLoaded({ view, props }: { view: LazyView<ModalProps>; props: ModalProps }) {
  const [Modal, setModal] = useState(() => view.loaded());
  const latest = useRef(props);
  latest.current = props;
  const opening = props.isOpen === true && !Modal;
  useEffect(() => {
    if (!opening) return;
    let live = true;
    void loadOrTell(view).then((loaded) => {
      if (!live) return;
      if (loaded) setModal(() => loaded);
      // The snack bar has told it; the caller's state closes as after any dismissal.
      else latest.current.onDidDismiss?.(new CustomEvent("ionModalDidDismiss") as never);
    });
    return () => {
      live = false;
    };
  }, [opening, view]);
  return Modal ? <Modal {...props} /> : null;
}

/** Ionic's inline modal, in its own chunk. */
export const LazyModal = lazyModal(() => import("./ion_modal").then((m) => m.IonModal));
