// The engine's public surface.
export * from "./core/math";
export * from "./core/EventBus";
export * from "./core/timers";
export * from "./core/Component";
export * from "./core/Node";
export * from "./core/Scene";
export * from "./core/Scheduler";
export * from "./core/actions";
export * from "./core/easing";
export * from "./core/tween";
export * from "./core/ActionManager";
export * from "./core/Director";
export * from "./core/View";
export * from "./core/touch";
export * from "./core/App";
export * from "./core/loop";
export { guard } from "./core/context";
export * from "./assets";
