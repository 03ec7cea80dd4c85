// A test-only page that stands in for an outside layout editor: it frames the app as the layout
// preview, records what the frame posts, and posts layout messages through `layoutHost`.
// `?app=<origin>` frames the app of another origin.
const query = new URLSearchParams(location.search);
const appOrigin = query.get('app') ?? location.origin;

const frame = document.createElement('iframe');
frame.title = '布局预览';
frame.src = new URL('/?layoutPreview', appOrigin).href;
frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
document.body.style.cssText = 'margin:0;height:100vh;overflow:hidden';
document.body.append(frame);

const layoutHost = {
  /** Every message the frame posted to this page, with its origin. */
  messages: [] as { origin: string; data: unknown }[],
  post(data: unknown, target = location.origin) {
    frame.contentWindow?.postMessage(data, target);
  },
};
export type LayoutHost = typeof layoutHost;
Object.assign(window, { layoutHost });

window.addEventListener('message', (event) => {
  if (event.source === frame.contentWindow) layoutHost.messages.push({ origin: event.origin, data: event.data });
});
document.body.dataset.ready = 'true';
