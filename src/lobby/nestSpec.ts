// Places one prefab's node tree inside another. References in a prefab are paths from
// its own root, so a nested copy gets every reference prefixed with the path at
// which it now sits.
import type { ComponentSpec, NodeSpec, Ref } from "../engine/assets";

function isRef(v: unknown): v is Ref {
  return typeof v === "object" && v !== null && typeof (v as { $ref?: unknown }).$ref === "string";
}

function moved(v: unknown, prefix: string): unknown {
  if (Array.isArray(v)) return v.map((x) => moved(x, prefix));
  if (!isRef(v)) return v;
  return { ...v, $ref: v.$ref === "" ? prefix : `${prefix}/${v.$ref}` };
}

function rebase(spec: NodeSpec, prefix: string): NodeSpec {
  const components = spec.components?.map((c): ComponentSpec => ({
    ...c,
    props: c.props
      ? Object.fromEntries(Object.entries(c.props).map(([k, v]) => [k, moved(v, prefix)]))
      : undefined,
  }));
  return { ...spec, components, children: spec.children?.map((c) => rebase(c, prefix)) };
}

/**
 * A copy of `spec` named `path`'s last part, for a parent at `path` minus that part:
 * `path` is where the copy sits below the outer prefab's root (for example
 * "panelLogin2/captchaNode").
 */
export function nestSpec(
  spec: NodeSpec,
  path: string,
  extra: Omit<NodeSpec, "name" | "children"> = {},
): NodeSpec {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return { ...rebase(spec, path), ...extra, name };
}
