// One workbench's controller for the life of the dialog, over the page's personal theme store,
// its draft rows and the workbench request; the browser asks before the page is left while a
// change waits for its draft write.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { confirmDecision } from '../../frame/ui';
import { newId } from '../../model';
import {
  closeThemeWorkbench,
  openPersonalThemeStore,
  personalThemeSnapshot,
  reloadPersonalThemes,
  savePersonalTheme,
} from '../../themes';
import { deletePersonalThemeDraft, readPersonalThemeDraft, writePersonalThemeDraft } from './personalThemeDraft';
import { uploadTools } from './themeUpload';
import { createWorkbenchController, type WorkbenchController, type WorkbenchServices, type WorkbenchState } from './workbenchController';

const pageServices: WorkbenchServices = {
  ...uploadTools,
  openStore: openPersonalThemeStore,
  snapshot: personalThemeSnapshot,
  reload: reloadPersonalThemes,
  readDraft: readPersonalThemeDraft,
  writeDraft: writePersonalThemeDraft,
  deleteDraft: deletePersonalThemeDraft,
  save: savePersonalTheme,
  close: closeThemeWorkbench,
  confirm: confirmDecision,
  newUuid: newId,
};

export function useThemeWorkbench(id: string | undefined, services: WorkbenchServices = pageServices): { state: WorkbenchState; controller: WorkbenchController } {
  const [controller] = useState(() => createWorkbenchController(id, services));
  const state = useSyncExternalStore(controller.subscribe, controller.get, controller.get);

  useEffect(() => controller.start(), [controller]);

  useEffect(() => {
    if (!state.dirty) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [state.dirty]);

  return { state, controller };
}
