// The two update sections as lazy chunks: the settings page and the Android prompt load them
// only when they show them, so neither rides along with the start.
import { lazy } from 'react';

export const AndroidUpdateSection = lazy(() => import('./AndroidUpdateSection').then((module) => ({ default: module.AndroidUpdateSection })));
export const WebUpdatePanel = lazy(() => import('./WebUpdatePanel').then((module) => ({ default: module.WebUpdatePanel })));
