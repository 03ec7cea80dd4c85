/*
 * Shows a timer running on another device as read-only text: its card name, its phase and, when
 * known, the time of its last update.
 */
import type { RemoteTimer } from '../../services';
import { uiLocale } from '../runtime/deployment';
import { Message } from '../ui';
import './RemoteTimerBanner.css';

function phaseText(phase: string): string {
  // Any phase other than settlement and paused, including one unknown here, reads as running.
  if (phase === 'settlement') return '等待结算';
  if (phase === 'paused') return '已暂停';
  return '正在计时';
}

/** A running action of another device, as cloud sync last reported it. */
export function RemoteTimerBanner({ timer }: { timer: RemoteTimer }) {
  const when = timer.updatedAt === null ? '' : ` · ${new Date(timer.updatedAt).toLocaleString(uiLocale ?? 'zh-CN')}`;
  return (
    <section role="status" className="remote-timer-status">
      <p>
        另一设备的任务：<strong>{timer.card_name}</strong>
      </p>
      <p>
        {phaseText(timer.phase)}
        {when}
      </p>
      <Message>这里显示上次同步的状态。可以在本机开始自己的计时。</Message>
    </section>
  );
}
