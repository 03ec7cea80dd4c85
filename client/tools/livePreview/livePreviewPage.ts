// The live preview page's script: it frames the running app like a phone, lets the developer
// pick a theme and the Android or the web layout, and asks the app to reset its test data.
// Its state is the list's choice, the body class and two session keys; every storage access
// is guarded, and only the framed app's own messages at this page's origin are followed.
import { previewModeSlot, previewThemeSlot, themeSlot } from '../../storage';
import '../../themes/allBuiltInThemes';
import { defaultThemeId, isSelectableThemeId, selectableThemes } from '../../themes/catalog';

export type PreviewMode = 'android' | 'web';

export const previewHints: Readonly<Record<PreviewMode, string>> = {
  web: '网页版 · 保存代码自动更新',
  android: '安卓布局 · 保存代码自动更新 · 浏览器预览，不是真机',
};

const modes: readonly PreviewMode[] = ['android', 'web'];

export interface LivePreviewPage {
  applyPreviewMode(mode: PreviewMode): void;
  sendPreviewTheme(): void;
}

function stored(read: { status: string; value: string | null }): string | null {
  return read.status === 'value' ? read.value : null;
}

/** The first accepted theme of the address, the session and the app's older local key; else the default. */
export function firstPreviewTheme(address: string): string {
  const candidates = [new URL(address).searchParams.get('theme'), stored(previewThemeSlot.read()), stored(themeSlot.read())];
  return candidates.find((id) => isSelectableThemeId(id)) ?? defaultThemeId;
}

/** Starts the page drawn in `doc`; answers its two operations. */
export function startLivePreviewPage(doc: Document = document): LivePreviewPage {
  const view = doc.defaultView as Window;
  const list = doc.getElementById('theme-choice') as HTMLSelectElement;
  const frame = doc.querySelector<HTMLIFrameElement>('.phone iframe') as HTMLIFrameElement;
  const hint = doc.getElementById('preview-hint') as HTMLElement;
  const toolbar = doc.querySelector<HTMLElement>('.preview-tools') as HTMLElement;
  const modeButtons = [...doc.querySelectorAll<HTMLButtonElement>('button[data-mode]')];
  const origin = view.location.origin;

  for (const theme of selectableThemes) {
    const option = doc.createElement('option');
    option.value = theme.id;
    option.textContent = theme.name;
    list.append(option);
  }
  list.value = firstPreviewTheme(view.location.href);
  const address = new URL('./', view.location.href);
  address.searchParams.set('theme', list.value);
  frame.src = address.href;

  const sendPreviewTheme = () => {
    frame.contentWindow?.postMessage({ type: 'vantile-preview-theme', theme: list.value }, origin);
    previewThemeSlot.write(list.value);
  };
  list.addEventListener('change', sendPreviewTheme);
  frame.addEventListener('load', sendPreviewTheme);

  view.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, theme } = data as { type?: unknown; theme?: unknown };
    if (type !== 'vantile-theme-selected' || !isSelectableThemeId(theme)) return;
    list.value = theme;
    previewThemeSlot.write(theme);
  });

  const root = doc.documentElement;
  const measureToolbar = () => root.style.setProperty('--preview-toolbar-height', `${toolbar.getBoundingClientRect().height}px`);
  measureToolbar();
  if (typeof ResizeObserver === 'function') new ResizeObserver(measureToolbar).observe(toolbar);

  const applyPreviewMode = (mode: PreviewMode) => {
    doc.body.classList.toggle('web', mode === 'web');
    for (const button of modeButtons) button.setAttribute('aria-pressed', String(button.dataset.mode === mode));
    hint.textContent = previewHints[mode];
    previewModeSlot.write(mode);
  };
  for (const button of modeButtons) {
    const mode = button.dataset.mode as PreviewMode;
    if (modes.includes(mode)) button.addEventListener('click', () => applyPreviewMode(mode));
  }
  doc.getElementById('reset-preview')?.addEventListener('click', () => {
    frame.contentWindow?.postMessage({ type: 'orbinex-preview-reset' }, origin);
  });

  const mode = previewModeSlot.read();
  if (mode.status === 'missing') applyPreviewMode('android');
  else if (mode.status === 'value') applyPreviewMode(mode.value === 'web' ? 'web' : 'android');
  return { applyPreviewMode, sendPreviewTheme };
}
