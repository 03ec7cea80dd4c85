// A deep copy of a card surface whose internal ids are fresh, so that the gradients, masks and
// filters of its artwork keep working while the copy stands beside its source.

let clones = 0;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function cloneSurface<T extends Element>(element: T, prefix?: string): T {
  clones += 1;
  const base = prefix ?? `surface-clone-${clones}`;
  const copy = element.cloneNode(true) as T;
  copy.removeAttribute('id');
  const renamed: [string, string][] = [];
  copy.querySelectorAll('[id]').forEach((node, index) => {
    const next = `${base}-${index}`;
    renamed.push([node.id, next]);
    node.id = next;
  });
  if (renamed.length === 0) return copy;
  const byId = new Map(renamed);
  const references = renamed.map(([former, next]) => [new RegExp(`url\\(\\s*(['"]?)#${escapeForPattern(former)}\\1\\s*\\)`, 'g'), next] as const);
  for (const node of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    for (const attribute of Array.from(node.attributes)) {
      const value = attribute.value;
      if (value.startsWith('#') && byId.has(value.slice(1))) {
        node.setAttribute(attribute.name, `#${byId.get(value.slice(1))}`);
        continue;
      }
      if (!value.includes('url(')) continue;
      let next = value;
      for (const [pattern, id] of references) next = next.replace(pattern, `url(#${id})`);
      if (next !== value) node.setAttribute(attribute.name, next);
    }
  }
  return copy;
}
