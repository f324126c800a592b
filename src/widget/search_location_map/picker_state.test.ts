import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GeocoderError } from "../../platform/geocoder";
import { FakeGeocoder, placemark } from "../../platform/geocoder.fake";
import { FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import type { PlaceLocation, PlacePrediction } from "../../service/place_search_service";
import { PlaceSearchError } from "../../service/place_search_service";
import { GENERIC_ERROR } from "../../service/user_service";
import { LocationStore } from "../../store/location/location_store";
import { MarkerStore } from "../../store/marker/marker_store";
import { Menu } from "../../store/menu/menu";
import {
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  type PlaceSearch,
  SeatchLocationMapState,
  type Timers,
} from "./picker_state";

/** Each request waits until the test answers it. */
class HeldPlaces implements PlaceSearch {
  /**
   * Holds the text after the state has trimmed it, in request order, so index n here matches index
   * n in waiting.
   */
  readonly inputs: string[] = [];
  /**
   * One answer function per request. Calling them out of order, such as waiting[1] before
   * waiting[0], reproduces a slow first answer overtaken by a newer one.
   */
  readonly waiting: ((answer: PlacePrediction[] | Error) => void)[] = [];
  /**
   * A property instead of a method, so a single case can swap in a failing version on its own
   * instance.
   */
  details = async (_id: string): Promise<PlaceLocation> => ({ lat: 18.8048, lng: 98.9216 });
  predictions(input: string): Promise<PlacePrediction[]> {
    this.inputs.push(input);
    // An Error rejects the promise and a list resolves it, which lets one function play both
    // outcomes.
    return new Promise((resolve, reject) =>
      this.waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
    );
  }
}

/**
 * Timers that run only when told to. The delay passed by the state is ignored, so fire() stands
 * for "the second has passed" whatever the number is.
 */
class ManualTimers implements Timers {
  private next = 1;
  readonly due = new Map<number, () => void>();
  set(run: () => void) {
    this.due.set(this.next, run);
    // Post-increment returns the id just stored under: the first call stores under 1, returns 1
    // and leaves 2 for the next.
    return this.next++;
  }
  clear(id: number) {
    this.due.delete(id);
  }
  fire() {
    // The callbacks are copied and the map emptied before the first one runs, so a timer set by a
    // callback waits for the next fire() instead of being wiped.
    const runs = [...this.due.values()];
    this.due.clear();
    for (const run of runs) run();
  }
}

/**
 * A zero-delay real timeout runs after the promise callbacks already queued, so the awaits behind
 * an answered request have continued by then. It does not go through ManualTimers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const row = (description: string, placeId = description): PlacePrediction => ({
  description,
  placeId,
});
const BANGKOK = placemark({
  street: "1 ถนนราชดำเนิน",
  thoroughfare: "ถนนราชดำเนิน",
  locality: "แขวงเสาชิงช้า",
  subAdministrativeArea: "เขตพระนคร",
  administrativeArea: "กรุงเทพมหานคร",
  postalCode: "10200",
  country: "ประเทศไทย",
});

let menu: Menu;
let locationStore: LocationStore;
let markerStore: MarkerStore;
let geocoder: FakeGeocoder;
let geolocation: FakeGeolocation;
let places: HeldPlaces;
let timers: ManualTimers;
let errors: string[];
let closes: number;

/**
 * Built on demand, not in beforeEach, because the constructor reads the stored coordinates and
 * cases need to prepare the stores first.
 */
function picker() {
  return new SeatchLocationMapState(
    { menu, locationStore, markerStore },
    {
      geolocation,
      geocoder,
      places,
      timers,
      close: () => closes++,
      showError: (t) => errors.push(t),
    },
  );
}

beforeEach(() => {
  menu = new Menu();
  locationStore = new LocationStore();
  markerStore = new MarkerStore();
  geocoder = new FakeGeocoder();
  // Without a position by default: positionFetch stops before any lookup unless a case installs a
  // fix.
  geolocation = FakeGeolocation.failure();
  setGeolocation(geolocation);
  places = new HeldPlaces();
  timers = new ManualTimers();
  errors = [];
  closes = 0;
});

afterEach(() => setGeolocation(null));

describe("the place search", () => {
  it.each([
    ["a", []],
    ["ab", ["ab"]],
    [" a", ["a"]],
    ["  เชียงใหม่  ", ["เชียงใหม่"]],
  ])("the text %j sends %j", (text, sent) => {
    // The length is checked before trimming: " a" has two characters, passes the minimum of 2 and
    // is sent as "a", while "a" is held back.
    picker().onSearchChanged(text);
    expect(places.inputs).toEqual(sent);
  });

  it("applies only the latest answer, and nothing after the page was closed", async () => {
    const s = picker();
    s.onSearchChanged("เชีย");
    s.onSearchChanged("เชียงใหม่");
    // The second request is answered first. The late answer to the first then finds its ticket
    // outdated and must leave the list alone.
    places.waiting[1]([row("ประตูท่าแพ, เชียงใหม่")]);
    places.waiting[0]([row("เชียงราย, เชียงราย")]);
    await settle();
    expect(s.predictions.map((p) => p.description)).toEqual(["ประตูท่าแพ, เชียงใหม่"]);
    s.onSearchChanged("ดอย");
    s.dispose();
    // This request was the newest one, so it is dispose(), not a newer search, that keeps its
    // answer out.
    places.waiting[2]([row("ดอยสุเทพ, เชียงใหม่")]);
    await settle();
    expect(s.predictions.map((p) => p.description)).toEqual(["ประตูท่าแพ, เชียงใหม่"]);
  });

  it("keeps the previous list when a search fails, and empties it with the text", async () => {
    const s = picker();
    s.onSearchChanged("ปร");
    places.waiting[0]([row("ประตูท่าแพ, เชียงใหม่")]);
    await settle();
    s.onSearchChanged("ประ");
    places.waiting[1](new PlaceSearchError("HTTP 403"));
    await settle();
    // The failed request leaves the row from "ปร" in place; only the empty text below removes it.
    expect(s.predictions).toHaveLength(1);
    s.onSearchChanged("");
    expect(s.predictions).toEqual([]);
  });

  it("a choice writes the store with the province word, hides the list until cleared", async () => {
    const s = picker();
    const chosen = row("วัดพระธาตุดอยสุเทพราชวรวิหาร, ตำบลสุเทพ อำเภอเมืองเชียงใหม่ จ.เชียงใหม่ ประเทศไทย");
    s.onSearchChanged("ดอย");
    places.waiting[0]([chosen]);
    await settle();
    await s.choosePrediction(chosen);
    expect(locationStore).toMatchObject({
      name: "วัดพระธาตุดอยสุเทพราชวรวิหาร",
      detail: chosen.description,
      province: "จ.เชียงใหม่",
      latitude: 18.8048,
      longitude: 98.9216,
    });
    // The store keeps the raw second-last word "จ.เชียงใหม่", while the state's own field has the
    // prefix stripped. confirm() later overwrites the store with the stripped form.
    expect(s).toMatchObject({ placeProvince: "เชียงใหม่", searchText: chosen.description });
    expect(markerStore.currentPosition).toEqual({ lat: 18.8048, lng: 98.9216 });
    s.onSearchChanged("ดอยสุ");
    places.waiting[1]([chosen]);
    await settle();
    // The new answer is accepted into predictions, but the flag set by the choice keeps the list
    // hidden until clearSearch().
    expect(s.showsPredictions).toBe(false);
    s.clearSearch();
    expect(s).toMatchObject({ searchText: "", hidePredictions: false, predictions: [] });
    s.confirm();
    expect(locationStore).toMatchObject({ province: "เชียงใหม่", isMap: true });
  });

  it("a place without a location is no answer (never the point 0, 0)", async () => {
    const s = picker();
    places.details = async () => {
      throw new PlaceSearchError("The place has no location");
    };
    await s.choosePrediction(row("ที่ไหนสักแห่ง, ไทย"));
    expect(s).toMatchObject({
      markerLatitude: DEFAULT_LATITUDE,
      markerLongitude: DEFAULT_LONGITUDE,
      placeName: "",
      hidePredictions: false,
    });
    expect(markerStore.currentPosition).toBeUndefined();
  });
});

describe("a map tap", () => {
  const point = { lat: 13.7527, lng: 100.5013 };

  it("within a second shows no dialog; after a second one dialog, closed by the answer", async () => {
    const s = picker();
    geocoder.answers.push([BANGKOK]);
    await s.mapTap(point);
    // The answered lookup already cancelled its timer, so nothing is left to fire and the dialog
    // stays closed.
    timers.fire();
    expect(s.isDialogOpen).toBe(false);
    expect(s.placeName).toBe("1 ถนนราชดำเนิน");

    geocoder.holding = true;
    // Not awaited, since the held lookup would never finish before the timer is fired.
    void s.mapTap(point);
    timers.fire();
    expect(s.isDialogOpen).toBe(true);
    geocoder.pending[0].settle([BANGKOK]);
    await settle();
    expect(s.isDialogOpen).toBe(false);
  });

  it("a new tap cancels the previous timer, and only the latest answer is applied", async () => {
    const s = picker();
    geocoder.holding = true;
    void s.mapTap({ lat: 13.7, lng: 100.5 });
    void s.mapTap(point);
    // One entry, not two: the second tap cleared the first tap's timer before setting its own.
    expect(timers.due.size).toBe(1);
    timers.fire();
    expect(s.isDialogOpen).toBe(true);
    geocoder.pending[1].settle([BANGKOK]);
    await settle();
    // The outdated answer carries a different street, so applying it by mistake would show up in
    // placeName.
    geocoder.pending[0].settle([placemark({ street: "ถนนเก่า" })]);
    await settle();
    expect(s).toMatchObject({
      isDialogOpen: false,
      placeName: "1 ถนนราชดำเนิน",
      markerLatitude: point.lat,
    });
    expect(markerStore.currentPosition).toEqual(point);
  });

  it.each([
    ["no address", [] as never[], []],
    ["three platform errors", new GeocoderError("offline"), [GENERIC_ERROR]],
  ])(
    "with %s moves the marker, clears the texts and closes the dialog",
    async (_w, answer, snack) => {
      const s = picker();
      // A successful first tap fills the texts, so the empty strings expected below prove a
      // clearing and not just the initial state.
      geocoder.answers.push([BANGKOK]);
      await s.mapTap({ lat: 13.7, lng: 100.5 });
      geocoder.holding = true;
      void s.mapTap(point);
      timers.fire();
      // A failed lookup is tried again, so the error row has to fail three pending requests before
      // the outcome is an error. An empty answer is final after the first, hence the break.
      for (let i = 0; i < 3; i++) {
        geocoder.pending[i]?.settle(answer);
        await settle();
        if (!(answer instanceof Error)) break;
      }
      await settle();
      expect(s).toMatchObject({
        isDialogOpen: false,
        placeName: "",
        placeDetail: "",
        placeProvince: "",
        markerLatitude: point.lat,
        markerLongitude: point.lng,
      });
      // Three failures give one message, and a point without an address gives none.
      expect(errors).toEqual(snack);
    },
  );

  it("applies nothing after the page was closed", async () => {
    const s = picker();
    geocoder.holding = true;
    void s.mapTap(point);
    s.dispose();
    expect(timers.due.size).toBe(0);
    geocoder.pending[0].settle([BANGKOK]);
    await settle();
    expect(s.placeName).toBe("");
    expect(markerStore.currentPosition).toBeUndefined();
  });
});

describe("opening and leaving", () => {
  it("opening clears isMap, so a back gesture never confirms an earlier place", () => {
    locationStore.setSelectLocation(true);
    // The flag is cleared synchronously at the top of start(), so no settling is needed before the
    // check.
    picker().start();
    expect(locationStore.isMap).toBe(false);
  });

  it("the back arrow stores false and closes; confirming without a pick stores the defaults", () => {
    const s = picker();
    s.back();
    expect(locationStore.isMap).toBe(false);
    s.confirm();
    expect(locationStore).toMatchObject({
      isMap: true,
      name: "",
      detail: "",
      province: "",
      latitude: DEFAULT_LATITUDE,
      longitude: DEFAULT_LONGITUDE,
    });
    // One close from back() and one from confirm().
    expect(closes).toBe(2);
  });

  it("for point A starts at the stored point with its circle, never at (0, 0)", async () => {
    menu.setMenuName("intersectionA");
    // With both stored coordinates at 0 there is no circle, even though the menu is point A's.
    expect(picker().searchPointCircle).toBeNull();
    locationStore.setLocation("จุด A", "", 14.0, 100.6, "");
    locationStore.setLocationPointA(14.0, 100.6, 1500);
    geolocation = FakeGeolocation.fix(13.7563, 100.5018);
    setGeolocation(geolocation);
    geocoder.answers.push([BANGKOK]);
    const s = picker();
    expect(s.searchPointCircle).toEqual({
      at: { lat: 14.0, lng: 100.6 },
      radius: 1500,
      letter: "A",
    });
    await s.positionFetch();
    // The fix at 13.7563 only had to succeed; the address is looked up for the stored point.
    expect(geocoder.calls).toEqual([[14.0, 100.6]]);
    expect(s).toMatchObject({ markerLatitude: 14.0, useStoredPoint: true, isDialogOpen: false });
    expect(s.placeDetail).toBe("แขวงเสาชิงช้า, เขตพระนคร, กรุงเทพมหานคร, 10200, ประเทศไทย");
  });

  it("for point A with nothing stored starts at the position fix, not at (0, 0)", async () => {
    menu.setMenuName("intersectionA");
    geolocation = FakeGeolocation.fix(13.7563, 100.5018);
    setGeolocation(geolocation);
    const s = picker();
    await s.positionFetch();
    // The stored pair is still 0 and 0, so the fix itself becomes the target.
    expect(geocoder.calls).toEqual([[13.7563, 100.5018]]);
    expect(s).toMatchObject({ markerLatitude: 13.7563, useStoredPoint: false });
  });

  it("without a position fix shows no dialog and changes nothing", async () => {
    const s = picker();
    await s.positionFetch();
    expect(s).toMatchObject({
      isDialogOpen: false,
      markerLatitude: DEFAULT_LATITUDE,
      placeName: "",
    });
  });
});
