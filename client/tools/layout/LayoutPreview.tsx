// The layout preview page: the layout canvas driven by an outside layout editor in the parent
// window. It starts with the default record in white mode, raised, and says it is ready; each
// message replaces the whole record and the two flags, and may apply a theme.
import { useCallback, useEffect, useState } from 'react';
import { applyTheme, isRegisteredThemeId } from '../../themes';
import { LayoutCanvas } from './LayoutCanvas';
import { defaultLayout, type LayoutRecord } from './layoutControls';
import { acceptLayoutMessage, announceLayoutPreview } from './layoutMessages';
import { sanitizeLayout } from './sanitizeLayout';

interface LayoutState {
  layout: LayoutRecord;
  white: boolean;
  expanded: boolean;
}

export function LayoutPreview() {
  const [state, setState] = useState<LayoutState>({ layout: defaultLayout, white: true, expanded: true });

  useEffect(() => {
    // The class stays for the page's life.
    document.body.classList.add('layout-preview-root');
    const parent = window.parent !== window ? window.parent : null;
    const listen = (event: MessageEvent) => {
      const message = acceptLayoutMessage(event, parent);
      if (!message || message.layout === undefined || message.layout === null) return;
      setState({ layout: sanitizeLayout(message.layout), white: message.white !== false, expanded: message.expanded !== false });
      if (isRegisteredThemeId(message.theme)) applyTheme(message.theme);
    };
    window.addEventListener('message', listen);
    announceLayoutPreview(parent);
    return () => window.removeEventListener('message', listen);
  }, []);

  const meter = useCallback(() => {
    setState((previous) => ({ ...previous, layout: { ...previous.layout, customCount: Math.min(5, previous.layout.customCount + 1) } }));
  }, []);

  return <LayoutCanvas layout={state.layout} white={state.white} expanded={state.expanded} guides={state.layout.showGuides} meter={meter} />;
}

export default LayoutPreview;
