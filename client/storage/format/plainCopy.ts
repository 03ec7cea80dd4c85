// The plain-data copy is the model's; storage copies its rows and records with the same one.
export { copyList, copyPlain, setMember } from '../../model';
