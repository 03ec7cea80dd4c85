import { createContext } from 'react';

/** The default appearance of the buttons below: "button" outside any group, else the group's kind. */
export const ButtonAppearanceContext = createContext('button');
