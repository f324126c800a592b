import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZoomButtons } from "./zoom_buttons";

describe("the zoom pair", () => {
  it.each([
    ["ขยายแผนที่", ["in"]],
    ["ย่อแผนที่", ["out"]],
  ])("%s zooms %j", (name, calls) => {
    const seen: string[] = [];
    render(
      <ZoomButtons control={{ zoomIn: () => seen.push("in"), zoomOut: () => seen.push("out") }} />,
    );
    fireEvent.click(screen.getByRole("button", { name }));
    expect(seen).toEqual(calls);
  });
});
