/** Sent to a popup (on engines without popovers) to close it; the system back key sends it. */
export const pickerCloseEvent = 'vantile-picker-close';
