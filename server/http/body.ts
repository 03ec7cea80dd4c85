// Request bodies, checked against their schema before a route reads them.
import type { z } from 'zod';
import { failures } from './apiError';

export function bodyOf<Schema extends z.ZodType>(schema: Schema, body: unknown): z.infer<Schema> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw failures.invalidRequest();
  return parsed.data;
}
