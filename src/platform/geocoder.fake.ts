// Test fake of the geocoder: answers from a queue (records, a thrown error), or holds each
// lookup until the test settles it.
import type { GeocoderLayer, Placemark } from "./geocoder";

export const EMPTY_PLACEMARK: Placemark = Object.freeze({
  name: "",
  street: "",
  thoroughfare: "",
  locality: "",
  subLocality: "",
  subAdministrativeArea: "",
  administrativeArea: "",
  postalCode: "",
  country: "",
});

export function placemark(parts: Partial<Placemark>): Placemark {
  return { ...EMPTY_PLACEMARK, ...parts };
}

type Answer = Placemark[] | Error;

interface Pending {
  latitude: number;
  longitude: number;
  settle(answer: Answer): void;
}

export class FakeGeocoder implements GeocoderLayer {
  /** Answers given in turn; once empty, `fallback` answers. */
  readonly answers: Answer[] = [];
  fallback: Answer = [];
  /** While set, each lookup waits in `pending` until settled. */
  holding = false;
  readonly pending: Pending[] = [];
  readonly calls: [number, number][] = [];

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push([latitude, longitude]);
    const answer = this.holding
      ? await new Promise<Answer>((settle) => this.pending.push({ latitude, longitude, settle }))
      : (this.answers.shift() ?? this.fallback);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
