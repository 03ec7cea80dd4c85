// The areas of the account service, one module each, all under the service's base path.
import { authRoutes } from './authRoutes';
import { characterRoutes } from './characterRoutes';
import { cloudRoutes } from './cloudRoutes';
import { configRoutes } from './configRoutes';
import { meRoutes } from './meRoutes';
import { pollRoutes } from './pollRoutes';
import { preferenceRoutes } from './preferenceRoutes';
import { sessionRoutes } from './sessionRoutes';
import { usageRoutes } from './usageRoutes';
import type { ApiArea } from './apiContext';

export type { ApiArea, ApiContext } from './apiContext';

export const apiAreas: readonly ApiArea[] = [configRoutes, meRoutes, authRoutes, sessionRoutes, characterRoutes, pollRoutes, preferenceRoutes, cloudRoutes, usageRoutes];
