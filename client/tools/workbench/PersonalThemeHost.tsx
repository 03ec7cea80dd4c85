// The theme workbench's host in the dialog host: one workbench for the open request, made anew
// for every opening (the request's key), nothing while no request is open.
import { useSyncExternalStore } from 'react';
import { getThemeWorkbench, subscribeThemeWorkbench } from '../../themes';
import { ThemeWorkbench } from './ThemeWorkbench';

export function PersonalThemeHost() {
  const request = useSyncExternalStore(subscribeThemeWorkbench, getThemeWorkbench, getThemeWorkbench);
  if (!request) return null;
  return <ThemeWorkbench key={request.key} id={request.id} />;
}

export default PersonalThemeHost;
