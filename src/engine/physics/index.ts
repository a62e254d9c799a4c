export * from "./types";
export { Body, Shape, Space, boxShape, circleShape, type LoopHost } from "./Space";
export { DEFAULT_BACKEND, createSpace, type BackendFactory } from "./backends";
