// React DOM's client in a chunk of its own, whose evaluation is a task of its own (see
// loadReactDom in start_up). Its module runs from this small one, which keeps the work of
// that task to React DOM's own.
export { createRoot } from "react-dom/client";
