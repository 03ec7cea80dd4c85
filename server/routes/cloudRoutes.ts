// Whole-save cloud copies belong to the global account backend; this service has none.
import { ApiError } from '../http/apiError';
import type { ApiArea } from './apiContext';

export const cloudRoutes: ApiArea = async (api) => {
  const off = async () => {
    throw new ApiError(404, '此服务未开放云同步。', 'cloud_disabled');
  };
  api.all('/cloud', off);
  api.all('/cloud/*', off);
};
