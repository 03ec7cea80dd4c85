// The live preview page's markup, as it first shows: the Android layout pressed and the theme
// list still empty (its script fills it).
import type { BuildIdentity } from '../../client/frame/runtime/buildIdentity.ts';
import { htmlAttribute as attribute, htmlText as text } from './htmlText.ts';

export interface LivePreviewPageInput {
  identity: BuildIdentity;
  /** The start page's first script: the build identity and the runtime issue log. */
  identityAndLog: string;
  styles: string;
  /** The address of the page's module, relative to the page. */
  module: string;
}

/** The page, drawn as it first shows: the Android layout pressed, the theme list still empty. */
export function renderLivePreviewPage({ identity, identityAndLog, styles, module }: LivePreviewPageInput): string {
  const version = identity.productVersion;
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="vantile-build-id" content="${attribute(identity.buildId)}" />
    <script>
${identityAndLog}
    </script>
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <meta name="color-scheme" content="light" />
    <title>Vantile · ${text(version)} 实时预览</title>
    <style>
${styles}
    </style>
    <script type="module" src="${attribute(module)}"></script>
  </head>
  <body>
    <header class="preview-tools">
      <div class="preview-heading">
        <h1>Vantile · v${text(version)} 实时预览</h1>
        <p id="preview-hint">安卓布局 · 保存代码自动更新 · 浏览器预览，不是真机</p>
      </div>
      <nav aria-label="预览模式">
        <select id="theme-choice" aria-label="视觉主题"></select>
        <button type="button" data-mode="android" aria-pressed="true">安卓布局</button>
        <button type="button" data-mode="web" aria-pressed="false">网页版</button>
        <button type="button" id="reset-preview">重置测试数据</button>
      </nav>
    </header>
    <main class="preview-stage">
      <div class="phone"><iframe title="Vantile应用预览"></iframe></div>
    </main>
  </body>
</html>
`;
}
