export * from "./events";
export * from "./manifest";
export * from "./HotUpdateManager";
