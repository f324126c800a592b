/*
 * Takes a lazy modal through its two outcomes, the component arriving and the download failing,
 * from a parent that owns the open flag. Opener passes that flag down and clears it on dismissal,
 * so a failed load can be seen to close the caller's state too. Toasts are removed by hand after
 * each test, so one test's message cannot satisfy another's check.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { type ComponentType, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GENERIC_ERROR } from "../../service/user_service";
import { IonModal } from "./ion_modal";
import { lazyModal, type ModalProps } from "./lazy_modal";

afterEach(() => {
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

function Opener({
  Modal,
  onDismiss,
}: {
  Modal: ComponentType<ModalProps>;
  onDismiss?: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <Modal
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          onDismiss?.();
        }}
      >
        <p>inside</p>
      </Modal>
    </>
  );
}

const shownModal = () => document.querySelector("ion-modal") as HTMLIonModalElement | null;

describe("a lazy modal", () => {
  it("renders nothing while closed, loads once opened, and shows then", async () => {
    const importer = vi.fn(async () => IonModal as ComponentType<ModalProps>);
    render(<Opener Modal={lazyModal(importer)} />);
    expect(shownModal()).toBeNull();
    expect(importer).not.toHaveBeenCalled();
    screen.getByText("open").click();
    await waitFor(() => expect(shownModal()?.isOpen).toBe(true));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("a failed download tells, and the caller's state closes as after a dismissal", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const Modal = lazyModal(async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const onDismiss = vi.fn();
    render(<Opener Modal={Modal} onDismiss={onDismiss} />);
    screen.getByText("open").click();
    // No ion-modal exists here to send a dismissal: ModalWhenLoaded calls onDidDismiss itself once
    // loadOrTell gives null. The call clears the open flag, so the effect does not start a second
    // load and the count stays at one.
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    expect(shownModal()).toBeNull();
    await waitFor(() => expect(document.querySelector("ion-toast")?.message).toBe(GENERIC_ERROR));
  });
});
