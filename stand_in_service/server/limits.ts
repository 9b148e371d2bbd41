// The stand-in's own limits, from the environment: the largest tip (PELLORA_MAX_TIP, whole or
// cents-precise dollars), how long an access token lives (PELLORA_TOKEN_DAYS) and how long after
// the start of a shoot its photos are due (PELLORA_DELIVERY_HOURS).
import settingDefaults from '../../src/core/services/setting_defaults.json';

export interface Limits {
  maxTipCents: number;
  tokenLifetimeMs: number;
  deliveryMs: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function positive(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  }
  return value;
}

export function readLimits(env: Record<string, string | undefined> = process.env): Limits {
  return {
    maxTipCents: Math.round(
      positive('PELLORA_MAX_TIP', env.PELLORA_MAX_TIP, settingDefaults.maxTip) * 100,
    ),
    tokenLifetimeMs: positive('PELLORA_TOKEN_DAYS', env.PELLORA_TOKEN_DAYS, 30) * DAY_MS,
    deliveryMs: positive('PELLORA_DELIVERY_HOURS', env.PELLORA_DELIVERY_HOURS, 48) * HOUR_MS,
  };
}
