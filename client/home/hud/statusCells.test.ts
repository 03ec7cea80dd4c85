/*
 * Runs the status cells against a fresh save, checking the comfort label and the moment sleep
 * becomes pending. Times are built in local time, as the 04:00 boundary is tested by local hours.
 */
import { describe, expect, it } from 'vitest';
import { newSave, sleepDayKey } from '../../model';
import { statusButtonLabel, statusCells } from './statusCells';

const morning = new Date(2025, 2, 10, 9).getTime();

describe('statusCells', () => {
  it('lists the five equipped statuses and names comfort by the HUD', () => {
    const save = newSave(morning, 'cn');
    const phone = statusCells(save, morning, '舒适');
    expect(phone).toHaveLength(5);
    expect(phone.find((cell) => cell.key === 'comfort')?.name).toBe('舒适');
    expect(statusCells(save, morning, '舒适度').find((cell) => cell.key === 'comfort')?.name).toBe('舒适度');
  });

  it('keeps sleep pending until today’s sleep is entered, and again after 04:00 next day', () => {
    const save = { ...newSave(morning, 'cn'), sleepCycle: '' };
    // Reads now and save on each call, so later assignments take effect. It must not be called
    // before now is declared on the next line.
    const sleep = () => statusCells(save, now, '舒适').find((cell) => cell.key === 'sleep');
    let now = morning;
    expect(sleep()?.pending).toBe(true);
    expect(statusButtonLabel(sleep()!)).toBe('睡眠 待填，调整状态');
    save.sleepCycle = sleepDayKey(morning);
    expect(sleep()?.pending).toBe(false);
    // 03:59 on 11 March still belongs to the sleep day of 10 March.
    now = new Date(2025, 2, 11, 3, 59).getTime();
    expect(sleep()?.pending).toBe(false);
    now = new Date(2025, 2, 11, 4, 0).getTime();
    expect(sleep()?.pending).toBe(true);
  });
});
