// Places one prefab's node tree inside another. References in a prefab are paths from
// its own root, so a nested copy gets every reference prefixed with the path at
// which it now sits.
import type { ComponentSpec, NodeSpec, Ref } from "./Prefab";

function isRef(v: unknown): v is Ref {
  return typeof v === "object" && v !== null && typeof (v as { $ref?: unknown }).$ref === "string";
}

function moved(v: unknown, prefix: string): unknown {
  if (Array.isArray(v)) return v.map((x) => moved(x, prefix));
  if (!isRef(v)) return v;
  return { ...v, $ref: v.$ref === "" ? prefix : `${prefix}/${v.$ref}` };
}

function rebase(tree: NodeSpec, prefix: string): NodeSpec {
  const components = tree.components?.map((c): ComponentSpec => ({
    ...c,
    props: c.props
      ? Object.fromEntries(Object.entries(c.props).map(([k, v]) => [k, moved(v, prefix)]))
      : undefined,
  }));
  return { ...tree, components, children: tree.children?.map((c) => rebase(c, prefix)) };
}

/**
 * A copy of the tree, named after the last part of `path`, to sit at `path` below the
 * outer prefab's root (for example "panelLogin2/captchaNode"), its references moved there.
 */
export function nestedTree(
  tree: NodeSpec,
  path: string,
  extra: Omit<NodeSpec, "name" | "children"> = {},
): NodeSpec {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return { ...rebase(tree, path), ...extra, name };
}
