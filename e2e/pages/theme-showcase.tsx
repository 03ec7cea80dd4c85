// A test-only page that shows one built-in theme (?theme=<id>) as the screens will: its scene,
// companion, top information panel, attribute panel and a card with its default illustration.
import { createRoot } from 'react-dom/client';
import { applyTheme, cssUrlTargets, currentTheme, preloadImage, ThemeArtwork } from '../../client/themes';
import './theme-showcase.css';

const themeId = new URLSearchParams(location.search).get('theme') ?? 'raven-wizard';
applyTheme(themeId);
const theme = currentTheme();

function Showcase() {
  return (
    <main className="showcase" data-slices={theme.frameSlices ? '' : undefined}>
      <header className="showcase-hud">
        <div>
          <h1>{theme.name}</h1>
          <p>今日状态 · 心情 良好</p>
        </div>
        <div className="showcase-meter">72</div>
      </header>
      <section className="showcase-panel" aria-label="属性">
        <h2>属性</h2>
        <ul>
          <li>
            专注 <b>12</b>
          </li>
          <li>
            体能 <b>8</b>
          </li>
          <li>
            认知 <b>15</b>
          </li>
          <li>
            记忆 <b>9</b>
          </li>
        </ul>
      </section>
      <ThemeArtwork className="showcase-companion" label="伙伴" />
      <article className="showcase-card">
        <ThemeArtwork name="card-default" label="卡牌插画" />
        <strong>晨间阅读</strong>
      </article>
      <button type="button" className="showcase-button">
        开始
      </button>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Showcase />);

// Ready once every picture the theme's variables name is decoded.
const pictures = Object.values(theme.tokens).flatMap((value) => cssUrlTargets(value));
void Promise.all(pictures.map((address) => preloadImage(address))).then(() => {
  document.body.dataset.ready = 'true';
});
