// React bindings of single Ionic elements, made as @ionic/react makes them. Whatever
// @ionic/react binds lands in the app shell's chunk; an element bound here comes with the
// chunks of the screens that use it.
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/** A React binding of one Ionic element, as @ionic/react makes it. */
export const bind = <Binding>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
) =>
  createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as Binding;
