// The account rules that the screens and the account service share: e-mail addresses,
// passwords, the account's character nickname and the feature poll's catalogue. Pure and
// without imports.
export * from './email';
export * from './passwordRules';
export * from './accountNickname';
export * from './featurePoll';
