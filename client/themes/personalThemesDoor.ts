// How the personal theme store's chunk loads, said to the seam that loads it at its first need.
import { providePersonalThemes, type PersonalThemesChunk } from './personalThemeConnection';

const load: () => Promise<PersonalThemesChunk> = () => import('./personal/personalThemesChunk');
providePersonalThemes(load);

export { openStoredPersonalThemes } from './personalThemeConnection';
