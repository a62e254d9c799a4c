export * from "./Prefab";
export * from "./bundles";
export * from "./nest";
