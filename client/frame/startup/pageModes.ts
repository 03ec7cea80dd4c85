// What kind of page this is, read from its address, and the layout media queries.

function query(): URLSearchParams {
  return new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
}

function insideFrame(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    // A cross-origin parent refuses the comparison: the page is framed.
    return true;
  }
}

/** The layout preview canvas: no save, no account. */
export const layoutPreviewMode = (): boolean => query().has('layoutPreview');

/** The theme maker's framed preview: the start-up lifecycle never starts. */
export const themeMakerPreviewMode = (): boolean => query().has('themeMakerPreview') && insideFrame();

/** A build without online services and without the web update worker; not this build. */
export const localOnlyBuild = false;

export const layoutQueries = Object.freeze({
  tabletSize: '(min-width: 600px) and (min-height: 600px)',
  desktop: '(min-width: 760px), (min-width: 600px) and (any-pointer: coarse)',
});
