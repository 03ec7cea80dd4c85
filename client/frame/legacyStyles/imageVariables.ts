// Engines without aspect ratios also fail to repaint backgrounds and border images whose theme
// image variable changes. This fallback keeps the style rules that use one (a "--theme-...-image"
// variable or "--card-artwork") and writes the root's current values into them directly.

const imageProperties = ['background', 'background-image', 'border-image', 'border-image-source'];
const imageVariable = /var\(\s*(--theme-[\w-]*-image|--card-artwork)(?![\w-])/;

function isImageVariable(name: string): boolean {
  return (name.startsWith('--theme-') && name.endsWith('-image')) || name === '--card-artwork';
}

/** The index just past the bracket group whose "(" is at `open`. */
function groupEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')' && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * Every var() of an image variable replaced by the root's value, else its fallback (resolved the
 * same way), else "none"; every other var() stays as it is.
 */
export function resolveImageVariables(text: string, rootValue: (name: string) => string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('var(', i) && (i === 0 || !/[\w-]/.test(text[i - 1]))) {
      const end = groupEnd(text, i + 3);
      const inner = text.slice(i + 4, end - 1);
      const comma = inner.indexOf(',');
      const name = (comma < 0 ? inner : inner.slice(0, comma)).trim();
      if (isImageVariable(name)) {
        const value = rootValue(name).trim();
        if (value) out += value;
        else if (comma >= 0) out += resolveImageVariables(inner.slice(comma + 1).trim(), rootValue);
        else out += 'none';
        i = end;
        continue;
      }
    }
    out += text[i];
    i += 1;
  }
  return out;
}

interface RememberedValue {
  style: CSSStyleDeclaration;
  property: string;
  raw: string;
  priority: string;
  written: string;
}

export function createImageVariableFallback(): () => void {
  const scanned = new WeakSet<CSSStyleSheet>();
  const remembered: RememberedValue[] = [];

  function scanRules(rules: CSSRuleList): void {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        for (const property of imageProperties) {
          const raw = rule.style.getPropertyValue(property);
          if (imageVariable.test(raw)) {
            remembered.push({ style: rule.style, property, raw, priority: rule.style.getPropertyPriority(property), written: raw });
          }
        }
      } else if ('cssRules' in rule && !(rule instanceof CSSImportRule)) {
        scanRules((rule as CSSGroupingRule).cssRules);
      }
    }
  }

  return function run() {
    for (const sheet of Array.from(document.styleSheets)) {
      if (scanned.has(sheet)) continue;
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        scanned.add(sheet); // a sheet of another origin cannot be read
        continue;
      }
      if (!rules || rules.length === 0) continue; // still loading: tried again next time
      scanned.add(sheet);
      scanRules(rules);
    }
    if (remembered.length === 0) return;
    const rootStyle = getComputedStyle(document.documentElement);
    const values = new Map<string, string>();
    const rootValue = (name: string) => {
      let value = values.get(name);
      if (value === undefined) {
        value = rootStyle.getPropertyValue(name);
        values.set(name, value);
      }
      return value;
    };
    for (const entry of remembered) {
      const value = resolveImageVariables(entry.raw, rootValue);
      if (value === entry.written) continue;
      entry.style.setProperty(entry.property, value, entry.priority);
      entry.written = value;
    }
  };
}
