export * from "./Prefab";
export * from "./bundles";
