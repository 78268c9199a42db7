// The class tree of the class strip, with its "全部" entries.
export interface ClassNode {
  id: number | string;
  name: string;
  children?: ClassNode[];
}

/** Every first-level class gets "全部" (its own id) in front of its children, or as its only child. */
export function withAll(tree: unknown): ClassNode[] {
  if (!Array.isArray(tree)) return [];
  return tree.map((c: ClassNode) => ({
    id: c.id,
    name: c.name,
    children: [{ id: c.id, name: '全部' }, ...(Array.isArray(c.children) ? c.children.map((k) => ({ id: k.id, name: k.name })) : [])],
  }));
}

/** Class ids are compared as text: the server sends numbers, links send text. */
export const sameClass = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
