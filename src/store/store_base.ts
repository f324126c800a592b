// The common machinery of the app's stores: observable fields that notify on every
// write (even of an unchanged value) and named actions that run as one batch.
import { action, type IObservableValue, observable } from "mobx";

/** One observable field. Values are kept by reference: lists are not made observable. */
export class ObservableField<T> {
  private readonly box: IObservableValue<T>;
  private readonly write: (value: T) => void;

  constructor(name: string, initial: T) {
    // A write must reach the map view even when the value did not change.
    this.box = observable.box(initial, { name, deep: false, equals: () => false });
    // Writing outside an action runs as an action of its own.
    this.write = action(name, (value: T) => this.box.set(value));
  }

  get(): T {
    return this.box.get();
  }

  set(value: T): void {
    this.write(value);
  }
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export abstract class StoreBase {
  private readonly observables: [string, ObservableField<unknown>][] = [];

  /** `storeName` prefixes the debug names of the store's observables and actions. */
  constructor(private readonly storeName: string) {}

  protected observable<T>(member: string, initial: T): ObservableField<T> {
    const field = new ObservableField(`${this.storeName}.${member}`, initial);
    this.observables.push([member, field as ObservableField<unknown>]);
    return field;
  }

  protected action<A extends unknown[]>(member: string, body: (...args: A) => void) {
    return action(`${this.storeName}.${member}`, body);
  }

  /** Lists the observables with their values, for diagnostics. */
  toString(): string {
    return this.observables.map(([member, f]) => `${member}: ${valueText(f.get())}`).join("\n");
  }
}
