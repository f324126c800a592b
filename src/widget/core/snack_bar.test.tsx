import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { showSnackBar } from "./snack_bar";

afterEach(() => {
  for (const t of document.querySelectorAll("ion-toast")) t.remove();
});

describe("showSnackBar", () => {
  it("shows the text at the bottom for 4 seconds unless told otherwise", async () => {
    await showSnackBar("ผิดพลาด! กรุณาลองใหม่อีกครั้ง");
    const toast = document.querySelector("ion-toast") as HTMLIonToastElement;
    expect(toast).toMatchObject({
      message: "ผิดพลาด! กรุณาลองใหม่อีกครั้ง",
      duration: 4000,
      position: "bottom",
    });
    expect(toast.style.getPropertyValue("--background")).toBe("#222222");
  });

  it("replaces a snack bar still shown", async () => {
    await showSnackBar("หนึ่ง", 3000);
    await showSnackBar("สอง", 3000);
    await waitFor(() => {
      const shown = Array.from(document.querySelectorAll("ion-toast"), (t) => t.message);
      expect(shown).toEqual(["สอง"]);
    });
  });
});
