import { localize } from '../../themes/localize';

/** The template through the text lookup, with every "{N}" replaced by the text of argument N. */
export function formatText(template: string, ...args: ReadonlyArray<string | number>): string {
  return localize(template).replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? whole : String(value);
  });
}
