// A test-only page with the skin and theme choice dialogs over the page's real preferences
// table: `?dialog=first` shows the first skin choice, `?dialog=chooser` the theme chooser (its
// short messages land in a list, its close in a counter). The themes' and the maker request's
// modules are handed to the test as `window.choice`.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import * as storage from '../../client/storage';
import * as themes from '../../client/themes';
import { FirstThemeChoiceDialog, ThemeChooserDialog } from '../../client/themes/choice';
import * as tools from '../../client/tools';

const query = new URLSearchParams(location.search);
const dialog = query.get('dialog') ?? 'first';

storage.startStorage();
themes.startThemeRuntime();
themes.startSkinOverlay();

const log: { notes: string[]; closes: number; show?: () => void } = { notes: [], closes: 0 };

/** A picture drawn on a canvas, as a file of the given type. */
function drawnPicture(width: number, height: number, color: string, type = 'image/png'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), type, 0.9));
}

/** A personal theme of the given number, without pictures. */
function personalTheme(n: number, name = `我的主题${n}`): themes.PersonalTheme {
  return { id: `personal-${String(n).padStart(8, '0')}-0000-4000-8000-000000000000`, name, base: 'mouse-balloon', config: {}, images: {} };
}

const choice = { ...themes, ...tools, storage, log, drawnPicture, personalTheme };
export type ChoiceWindow = Window & { choice: typeof choice };
(window as unknown as ChoiceWindow).choice = choice;

function Page() {
  const [open, setOpen] = useState(true);
  const [notes, setNotes] = useState<string[]>([]);
  log.show = () => setOpen(true);
  return (
    <main>
      <ul aria-label="提示">
        {notes.map((note, index) => (
          <li key={index}>{note}</li>
        ))}
      </ul>
      {dialog === 'first' ? <FirstThemeChoiceDialog /> : null}
      {dialog === 'chooser' && open ? (
        <ThemeChooserDialog
          close={() => {
            log.closes += 1;
            setOpen(false);
          }}
          notify={(text) => {
            log.notes.push(text);
            setNotes([...log.notes]);
          }}
        />
      ) : null}
    </main>
  );
}

// As the start-up load step does: the personal themes and the device preferences, then the selection.
Promise.all([themes.openPersonalThemeStore(), storage.openDevicePreferences()]).then(() => {
  themes.applySelectedTheme();
  // A look applied before the dialog opens (`?apply=<theme id>`).
  const before = query.get('apply');
  if (before) themes.applyTheme(before);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
});
