/*
 * Pins down, with table rows, how one placemark turns into the map card's texts, the picker's
 * texts and, for search rows, a title and province word. The placemarks are variations of a full
 * address, each with parts removed or respelled, so every row shows one fallback. The same
 * placemarks run through the card and the picker, which makes their different fallbacks visible.
 */
import { describe, expect, it } from "vitest";
import { placemark } from "../../platform/geocoder.fake";
import { pinTexts } from "../map_widget/map_widget_state";
import { fixTexts, predictionRow, tapTexts } from "./place_texts";

const full = placemark({
  name: "ตลาดนัดจตุจักร",
  street: "587 ถนนพหลโยธิน",
  thoroughfare: "ถนนพหลโยธิน",
  locality: "แขวงจตุจักร",
  subLocality: "เขตจตุจักร",
  subAdministrativeArea: "เขตจตุจักร",
  administrativeArea: "กรุงเทพมหานคร",
  postalCode: "10900",
  country: "ประเทศไทย",
});
/**
 * Without a street the name is empty, and the tap detail keeps the space that separated the road
 * from the rest.
 */
const noStreet = { ...full, street: "", thoroughfare: "" };
/**
 * Both the first and second address parts fall back to the sub-locality, so the picker shows
 * "เขตจตุจักร" twice.
 */
const noLocality = { ...full, locality: "", subAdministrativeArea: "" };
const changwat = placemark({
  locality: "ตำบลสุเทพ",
  subLocality: "อำเภอเมืองเชียงใหม่",
  subAdministrativeArea: "อำเภอเมืองเชียงใหม่",
  administrativeArea: "จังหวัดเชียงใหม่",
  postalCode: "50200",
  country: "ประเทศไทย",
});
/**
 * The short prefix "จ." stays in the address but is removed from placeProvince, just like
 * "จังหวัด".
 */
const chor = { ...changwat, administrativeArea: "จ.เชียงใหม่" };

describe("the map's pin card (a tap while choosing point A or B)", () => {
  it.each([
    [full, "ตลาดนัดจตุจักร 587 ถนนพหลโยธิน", "แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย"],
    [noStreet, "ตลาดนัดจตุจักร ", "แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย"],
    [
      noLocality,
      "ตลาดนัดจตุจักร 587 ถนนพหลโยธิน",
      "ถนนพหลโยธิน, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
    ],
    [changwat, " ", "ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จังหวัดเชียงใหม่, 50200, ประเทศไทย"],
    [chor, " ", "ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จ.เชียงใหม่, 50200, ประเทศไทย"],
  ])("%#", (place, pinName, pinAddress) => {
    // The card joins name and street with a space even if both are empty, giving " ". For a
    // missing locality it shows the road, unlike the picker's sub-locality.
    expect(pinTexts(place)).toEqual({ pinName, pinAddress });
  });
});

describe("the picker's texts after the position fix and after a map tap", () => {
  it.each([
    [
      full,
      "587 ถนนพหลโยธิน",
      "แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      "ถนนพหลโยธิน แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      "กรุงเทพมหานคร",
    ],
    [
      noStreet,
      "",
      "แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      " แขวงจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      "กรุงเทพมหานคร",
    ],
    [
      noLocality,
      "587 ถนนพหลโยธิน",
      "เขตจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      "ถนนพหลโยธิน เขตจตุจักร, เขตจตุจักร, กรุงเทพมหานคร, 10900, ประเทศไทย",
      "กรุงเทพมหานคร",
    ],
    [
      changwat,
      "",
      "ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จังหวัดเชียงใหม่, 50200, ประเทศไทย",
      " ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จังหวัดเชียงใหม่, 50200, ประเทศไทย",
      "เชียงใหม่",
    ],
    [
      chor,
      "",
      "ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จ.เชียงใหม่, 50200, ประเทศไทย",
      " ตำบลสุเทพ, อำเภอเมืองเชียงใหม่, จ.เชียงใหม่, 50200, ประเทศไทย",
      "เชียงใหม่",
    ],
  ])("%#", (place, placeName, fixDetail, tapDetail, placeProvince) => {
    expect(fixTexts(place)).toEqual({ placeName, placeDetail: fixDetail, placeProvince });
    // Same name and province as after a fix; only the detail differs, by the leading road.
    expect(tapTexts(place)).toEqual({ placeName, placeDetail: tapDetail, placeProvince });
  });
});

describe("a prediction's row title and province word", () => {
  it.each([
    ["วัดร่องขุ่น, ตำบลป่าอ้อดอนชัย อำเภอเมืองเชียงราย เชียงราย ประเทศไทย", "วัดร่องขุ่น", "เชียงราย"],
    ["ศาลากลางจังหวัดน่าน, อำเภอเมืองน่าน จังหวัดน่าน ประเทศไทย", "ศาลากลางจังหวัดน่าน", "จังหวัดน่าน"],
    ["สวนลุมพินี กรุงเทพมหานคร", "สวนลุมพินี กรุงเทพมหานคร", "สวนลุมพินี"],
    ["กรุงเทพมหานคร", "กรุงเทพมหานคร", ""],
  ])("%s", (description, title, provinceWord) => {
    // The title ends at the first comma, or is the whole text without one. The word is taken by
    // position and keeps its prefix, as in "จังหวัดน่าน"; a single word yields "".
    expect(predictionRow(description)).toEqual({ title, provinceWord });
  });
});
