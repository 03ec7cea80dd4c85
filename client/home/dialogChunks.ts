// The home's dialogs, each a chunk of its own that the dialog host loads when it first shows it.

/** Loads the status check-in with the status library. */
export const loadStatusDialog = () => import('./status/StatusDialog').then(({ StatusDialog }) => ({ default: StatusDialog }));

/** Loads the custom value editor. */
export const loadMeterEditor = () => import('./status/MeterEditor').then(({ MeterEditor }) => ({ default: MeterEditor }));

/** Loads the growth records of the equipped abilities. */
export const loadAttributeManagerDialog = () =>
  import('./growth/AttributeManagerDialog').then(({ AttributeManagerDialog }) => ({ default: AttributeManagerDialog }));

/** Loads the ability library. */
export const loadAbilityLibrary = () => import('./abilities/AbilityLibrary').then(({ AbilityLibrary }) => ({ default: AbilityLibrary }));

/** Loads the one-time reset of the starting levels. */
export const loadInitialLevelReset = () =>
  import('./growth/InitialLevelReset').then(({ InitialLevelReset }) => ({ default: InitialLevelReset }));

/** Loads the drawn card overlay. */
export const loadDrawnCard = () => import('./drawnCard/DrawnCard').then(({ DrawnCard }) => ({ default: DrawnCard }));
