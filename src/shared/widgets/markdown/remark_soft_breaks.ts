// Keeps each single line break inside a paragraph as a line break: every newline in a text node
// becomes a hard break, as chat answers and articles are written line by line.

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

function splitText(node: MdNode): MdNode[] {
  const parts = (node.value ?? "").split(/\r?\n/);
  const out: MdNode[] = [];
  parts.forEach((part, index) => {
    if (index > 0) out.push({ type: "break" });
    if (part !== "") out.push({ type: "text", value: part });
  });
  return out;
}

function visit(node: MdNode): void {
  if (!node.children) return;
  node.children = node.children.flatMap((child) => {
    if (child.type === "text" && child.value?.includes("\n")) return splitText(child);
    visit(child);
    return [child];
  });
}

/** A remark plugin; code spans and blocks carry their text as values of their own and stay. */
export function remarkSoftBreaks() {
  return (tree: MdNode) => visit(tree);
}
