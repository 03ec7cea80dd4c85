// How the update section writes sizes, speeds and times.

const mebibyte = 1_048_576;
const kibibyte = 1024;

/** Bytes in MiB with one decimal ("40.0"). */
export function mebibytes(bytes: number): string {
  return (bytes / mebibyte).toFixed(1);
}

/** A download speed; "—" when unknown. */
export function speedText(bytesPerSecond: number | null): string {
  if (bytesPerSecond === null) return '—';
  if (bytesPerSecond >= mebibyte) return `${(bytesPerSecond / mebibyte).toFixed(1)} MB/s`;
  if (bytesPerSecond >= kibibyte) return `${(bytesPerSecond / kibibyte).toFixed(1)} KB/s`;
  return `${Math.round(bytesPerSecond)} B/s`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Seconds as hours, minutes and seconds of two digits each; "—" when unknown. */
export function remainingText(seconds: number | null): string {
  if (seconds === null) return '—';
  const whole = Math.max(0, Math.ceil(seconds));
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60].map(twoDigits).join(':');
}

/** floor(part ÷ whole × 100), with a whole of at least 1. */
export function percentOf(part: number, whole: number): number {
  return Math.floor((part / Math.max(1, whole)) * 100);
}
