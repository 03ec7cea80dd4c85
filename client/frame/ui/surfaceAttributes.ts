import { kitClass, surfaceClass } from './kitClasses';

export interface SurfaceAttributes {
  className: string;
  'data-ui-surface': string;
  'data-surface-slot'?: string;
}

/** The class and data attributes of a surface of the given appearance (and skin slot). */
export function surfaceAttributes(appearance: string, skinSlot?: string): SurfaceAttributes {
  const attributes: SurfaceAttributes = {
    className: `${kitClass.surface} ${surfaceClass(appearance)}`,
    'data-ui-surface': appearance,
  };
  if (skinSlot) attributes['data-surface-slot'] = skinSlot;
  return attributes;
}
