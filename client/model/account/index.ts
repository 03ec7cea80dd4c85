// The account rules that the screens and the account service share: e-mail addresses,
// passwords and the account's character nickname. Pure and without imports.
export * from './email';
export * from './passwordRules';
export * from './accountNickname';
