// A test-only page that shows the drawn card overlay for one card of the stored save
// (`?card=<name>`), wired as the dialog host wires it, without the focus session in front:
// so a card can be looked at while another card's timer runs. Starting runs the command
// "start" through the save coordinator; "直接完成" and closing are written into the page.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import * as storage from '../../client/storage/internals';
import { installWebViewEnvironment } from '../../client/frame/webView';
import { DrawnCard } from '../../client/home/drawnCard/DrawnCard';

installWebViewEnvironment();
await storage.loadStartup();
const name = new URLSearchParams(location.search).get('card') ?? '';

function Page() {
  const held = useSyncExternalStore(storage.subscribeSave, storage.currentSave);
  const [events, setEvents] = useState<string[]>([]);
  const [open, setOpen] = useState(true);
  const note = (event: string) => setEvents((current) => [...current, event]);
  if (!held) return null;
  const s = held.state;
  const card = s.cards.find((candidate) => candidate.name === name);
  return (
    <main>
      <h1>抽出的卡牌</h1>
      <p data-testid="events">{events.join(',')}</p>
      {card && open ? (
        <DrawnCard
          card={card}
          s={s}
          now={Date.now()}
          source={null}
          historyPending={false}
          requestHistory={() => note('history')}
          close={() => {
            note('close');
            setOpen(false);
          }}
          edit={() => note('edit')}
          remove={() => note('remove')}
          directQuantity={() => note('direct')}
          begin={async () => {
            const result = await storage.saveCoordinator.execute({ type: 'start', cardId: card.id });
            note(`start:${result.status}`);
            return result.status === 'success';
          }}
        />
      ) : null}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
