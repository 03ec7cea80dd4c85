// A test-only page for the card pictures until the card form uses them: `?view=import` runs
// the import of a picked file (the worker or, without one, the page's canvas) and shows the
// result or the refusal. `window.picturesPage` records what a user cannot see.
import { StrictMode, useState } from 'react';
import type { ChangeEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { installWebViewEnvironment } from '../../client/frame/webView';
import { FilePickerLabel, Message } from '../../client/frame/ui';
import { applyTheme, pictureAccept } from '../../client/themes';
import { importPicture } from '../../client/workspace';
import './pictures.css';

const query = new URLSearchParams(location.search);
installWebViewEnvironment();
applyTheme(query.get('theme') ?? 'raven-wizard');

const picturesPage = {
  /** Every finished import: the data URL, or the refusal's message. */
  results: [] as ({ url: string } | { error: string })[],
};
export type PicturesPage = typeof picturesPage;
Object.assign(window, { picturesPage });

function ImportView() {
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    event.currentTarget.value = '';
    if (!file) return;
    setBusy(true);
    setError('');
    try {
      const next = await importPicture(file);
      picturesPage.results.push({ url: next });
      setUrl(next);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      picturesPage.results.push({ error: message });
      setError(message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="pictures-page">
      <h1>导入图片</h1>
      <FilePickerLabel>
        选择图片
        <input type="file" hidden accept={pictureAccept} disabled={busy} onChange={(event) => void pick(event)} />
      </FilePickerLabel>
      {busy ? <p role="status">正在处理图片</p> : null}
      {error ? <Message role="alert">{error}</Message> : null}
      {url ? <img className="pictures-result" src={url} alt="导入的图片" /> : null}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ImportView />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
