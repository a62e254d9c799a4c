export * from "./types";
export { Body, Shape, Space, boxShape, circleShape, type LoopHost } from "./Space";
export {
  BACKENDS,
  DEFAULT_BACKEND,
  createSpace,
  initPhysics,
  physicsReady,
  type BackendName,
} from "./backends";
