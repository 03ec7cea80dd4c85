// Hands the rules of the demo save to the tour's state in the root. The tour's chunk loads this
// module, so the rules arrive before the tour can set its first scene.
import { buildGuideDemoState, holdsGuideDemo } from './guideDemoState';
import { provideGuideDemoRules } from './useGuideTour';

provideGuideDemoRules({ build: buildGuideDemoState, holds: holdsGuideDemo });
