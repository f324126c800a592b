// A screen with its props, named now and opened later (the next screen of a flow).
import type { ComponentType } from "react";

export interface ScreenRef {
  readonly component: ComponentType<object>;
  readonly props: object;
}

export function screenRef<P extends object>(component: ComponentType<P>, props: P): ScreenRef {
  // Checked here as a pair; the pair is opened together, so the props fit.
  return { component: component as unknown as ComponentType<object>, props };
}
