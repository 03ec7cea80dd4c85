import { experienceLimits } from '../../model';

// The reward limits dialog's check of its two fields: each a whole number from 1 to the day's
// experience limit (1000), blanks around it allowed.

export const rewardLimitMessage = '请填写1到1000的整数';

/** The limit a field's text names, or null when it is not a whole number from 1 to 1000. */
export function readRewardLimit(text: string): number | null {
  const trimmed = text.trim();
  // Decimal notation only: no exponent, no hexadecimal, no blank text (which reads as 0).
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isInteger(value) && value >= 1 && value <= experienceLimits.dailyExperience ? value : null;
}
