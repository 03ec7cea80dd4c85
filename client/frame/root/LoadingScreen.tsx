// The loading line the root shows until the save has loaded.
import { LoadingStatus } from '../ui';

export function LoadingScreen() {
  return (
    <main className="boot">
      <LoadingStatus>正在整理你的空间…</LoadingStatus>
    </main>
  );
}
