// The public module of the save model: everything other layers may use.

export * from './limits';
export * from './rulesContext';
export * from './scalars';
export * from './cardSchema';
export * from './actionSchema';
export * from './historySchema';
export * from './attributeSchema';
export * from './statusSchema';
export * from './meterSchema';
export * from './planSchema';
export * from './journalSchema';
export * from './saveSchema';
export * from './saveVersions';
export * from './labels';
export * from './ids';
export * from './dates';
export * from './levelCurve';
export * from './abilityRating';
export * from './textLength';
export * from './blankCard';
export * from './starterCards';
export * from './newSave';
export * from './saveParsing';
export * from './validateSave';
