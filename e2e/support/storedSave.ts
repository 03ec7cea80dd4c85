// Reads the save the app stored, from a page of its own on the app's origin.
import type { BrowserContext } from '@playwright/test';
import type { StoredSaveWindow } from '../pages/stored-save';
import { openTestPage } from './fixtures';

/** The stored save document, read through the stored-save test page in a new page of the context. */
export async function storedState(context: BrowserContext) {
  const reader = await context.newPage();
  await openTestPage(reader, 'stored-save');
  const save = await reader.evaluate(() => (window as unknown as StoredSaveWindow).storedSave.read());
  await reader.close();
  return save.state;
}
