// Ionic's modal is not part of the start-up code: nothing shown
// at start opens a dialog. A closed dialog renders nothing until the modal's chunk is
// there; the first one opened brings it, or the idle prefetch does.
import { type ComponentType, useEffect, useRef, useState } from "react";
import type { ModalProps } from "./ion_modal";
import { type LazyView, lazyView, loadOrTell } from "./lazy_screen";

export type { ModalProps };

/** Where a lazy modal's component comes from. */
interface ModalSource {
  view(): LazyView<ModalProps>;
}

/** A modal that loads `importer`'s component when first opened; a failed download closes it. */
export function lazyModal(importer: () => Promise<ComponentType<ModalProps>>) {
  // Made on first use: the theme that shows dialogs is imported before the lazy views'
  // module is ready. The start-up screens render closed dialogs, so the prefetch knows it.
  let view: LazyView<ModalProps> | null = null;
  const source: ModalSource = { view: () => (view ??= lazyView(importer)) };
  const render = (props: ModalProps) => <ModalWhenLoaded source={source} props={props} />;
  return Object.assign(render, { load: () => source.view().load() });
}

function ModalWhenLoaded({ source, props }: { source: ModalSource; props: ModalProps }) {
  const [Modal, setModal] = useState(() => source.view().loaded());
  const latest = useRef(props);
  latest.current = props;
  const opening = props.isOpen === true && !Modal;
  useEffect(() => {
    if (!opening) return;
    let live = true;
    void loadOrTell(source.view()).then((loaded) => {
      if (!live) return;
      if (loaded) setModal(() => loaded);
      // The snack bar has told it; the caller's state closes as after any dismissal.
      else latest.current.onDidDismiss?.(new CustomEvent("ionModalDidDismiss") as never);
    });
    return () => {
      live = false;
    };
  }, [opening, source]);
  return Modal ? <Modal {...props} /> : null;
}

/** Ionic's inline modal, in its own chunk. */
export const LazyModal = lazyModal(() => import("./ion_modal").then((m) => m.IonModal));
