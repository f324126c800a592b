// The common machinery of the app's stores: observable fields that notify on every
// write (even of an unchanged value) and named actions that run as one batch.
import { action, compareDefault, type IObservableValue, observable } from "mobx";

export interface FieldOptions {
  /**
   * True (the stores' rule): every write notifies, even of an unchanged value, so a write
   * reaches the map view. False: a write of the same value notifies nobody.
   */
  notifyUnchanged?: boolean;
}

/** One observable field. Values are kept by reference: lists are not made observable. */
export class ObservableField<T> {
  private readonly box: IObservableValue<T>;
  private readonly write: (value: T) => void;

  constructor(name: string, initial: T, { notifyUnchanged = true }: FieldOptions = {}) {
    const equals = notifyUnchanged ? () => false : compareDefault;
    this.box = observable.box(initial, { name, deep: false, equals });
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

/**
 * Gives `target` one accessor per key of `defaults`, each backed by an observable field
 * that starts at the default. `name` prefixes the fields' debug names.
 */
export function defineFields<F extends object>(
  target: object,
  name: string,
  defaults: F,
  options: FieldOptions = {},
): [string, ObservableField<unknown>][] {
  return Object.entries(defaults).map(([member, initial]) => {
    const field = new ObservableField<unknown>(`${name}.${member}`, initial, options);
    Object.defineProperty(target, member, {
      enumerable: true,
      get: () => field.get(),
      set: (value: unknown) => field.set(value),
    });
    return [member, field];
  });
}

/** A plain object whose properties are the observable fields of `defaults`. */
export function observableFields<F extends object>(
  name: string,
  defaults: F,
  options: FieldOptions = {},
): F {
  const fields = {};
  defineFields(fields, name, defaults, options);
  // defineFields gave `fields` exactly the keys of F.
  return fields as F;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export abstract class StoreBase {
  private readonly observables: [string, ObservableField<unknown>][];

  /**
   * `storeName` prefixes the debug names of the store's observables and actions; each key
   * of `defaults` becomes an observable field of the store.
   */
  constructor(
    private readonly storeName: string,
    defaults: object = {},
    options: FieldOptions = {},
  ) {
    this.observables = defineFields(this, storeName, defaults, options);
  }

  protected action<A extends unknown[]>(member: string, body: (...args: A) => void) {
    return action(`${this.storeName}.${member}`, body);
  }

  /** Lists the observables with their values, for diagnostics. */
  toString(): string {
    return this.observables.map(([member, f]) => `${member}: ${valueText(f.get())}`).join("\n");
  }
}

/**
 * The base class of a store whose observable fields are the keys of `defaults()`, one line
 * each with its start value. `defaults` runs once per store, so no two stores share a list.
 */
export function storeWithFields<F extends object>(
  storeName: string,
  defaults: () => F,
  options: FieldOptions = {},
) {
  class Fields extends StoreBase {
    constructor() {
      super(storeName, defaults(), options);
    }
  }
  // The constructor defined an accessor for each key of F.
  return Fields as unknown as abstract new () => StoreBase & F;
}
