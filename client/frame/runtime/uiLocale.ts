// The interface locale for the texts that exist in other languages (plan labels, account
// screens, backup times): absent while the interface speaks Simplified Chinese.
import { buildRegion } from './buildConstants';
import { displaySettings } from './deployment';

/** The locale tag of a display language, or undefined for Simplified Chinese. */
export function interfaceLocale(language: string): string | undefined {
  return /^zh(?:-(?:hans|cn|sg)(?:-.*)?)?$/i.test(language) ? undefined : language;
}

export const uiLocale: string | undefined = interfaceLocale(displaySettings(buildRegion).language);
