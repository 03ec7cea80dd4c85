import { kitClass, surfaceContentClass } from './kitClasses';

/** The class lists of a kit dialog's root, heading and paper; a wide dialog adds `wide`. */
export const dialogClassNames = {
  root: `dialog ${kitClass.dialog} ${surfaceContentClass.paper}`,
  heading: `dialog-heading ${kitClass.dialogHeading}`,
  paper: `dialog-paper ${kitClass.dialogPaper}`,
  wide: `wide ${kitClass.dialogWide}`,
} as const;
