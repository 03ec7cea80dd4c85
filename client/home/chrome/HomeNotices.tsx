// The notices above the pages: the downloaded update, the live plan reminder, the notice after
// a first-generation import, the rest banner and, on wide screens, the pending actions.
import type { RootProps } from '../rootProps';
import { Button } from '../../frame/ui';
import { clockTime } from '../homeFormats';
import { DesktopPendingActions } from './PendingActions';
import { PlanReminderBanner } from './PlanReminderBanner';
import { AfterStart } from '../../frame/startup/AfterStart';
import { UpdateReadyDialog } from './lazyUpdateReadyDialog';
import './PlanReminder.css';

/**
 * Stacks whichever notices currently apply and leaves out their wrapper when none does. Conditions
 * are derived on each render from the save, the activity and `controls.now`, so nothing is stored
 * here. The buttons change the save through `actions.run` or hand over to `begin` and `complete`.
 */
export function HomeNotices({ activity, s, mobile, controls, actions }: RootProps) {
  const updateReady = (
    <AfterStart>
      <UpdateReadyDialog />
    </AfterStart>
  );
  // Without a save or activity the update dialog is still offered, as it needs neither.
  if (!s || !activity) return updateReady;
  // Reminders show on the today tab alone, and just the first live one; an empty list gives
  // undefined and no banner.
  const live = controls.tab === 'today' ? activity.reminders.live[0] : undefined;
  // The comparison is strict, so the rest is over at the very millisecond `restUntil` names.
  const resting = s.restUntil > controls.now;
  const pending = !mobile && activity.pending.length > 0;
  return (
    <>
      {updateReady}
      {live || s.migrationNotice || resting || pending ? (
        <div className={mobile ? 'home-notices' : 'home-notices is-wide'}>
          {live ? <PlanReminderBanner message={live} s={s} begin={(card) => void actions.begin(card)} /> : null}
          {s.migrationNotice ? (
            <section className="home-notice migration-notice">
              <p>已带入 0.1 的卡牌与记录，原存档完整保留。部分状态使用兼容映射。</p>
              <Button
                type="button"
                onClick={() =>
                  void actions.run((save) => {
                    // The mutator changes the save it is handed, not the `s` from props.
                    save.migrationNotice = false;
                  })
                }
              >
                知道了
              </Button>
            </section>
          ) : null}
          {resting ? (
            <section className="home-notice rest-banner">
              <p>
                今天就到这里。
                <br />
                休息到 {clockTime(s.restUntil)}，也可以随时回来。
              </p>
              <Button
                type="button"
                onClick={() =>
                  void actions.run((save) => {
                    // Zero is below the current time, so `resting` turns false at the next render
                    // with this save.
                    save.restUntil = 0;
                  })
                }
              >
                退出休息
              </Button>
            </section>
          ) : null}
          {pending ? <DesktopPendingActions pending={activity.pending} openFinish={(id) => void actions.complete(id)} /> : null}
        </div>
      ) : null}
    </>
  );
}
