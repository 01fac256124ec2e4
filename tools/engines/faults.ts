// Injected failures: per run, switched at run time through the admin endpoint, or per request.

import { parseDayText } from './calendar';
import { ENGINE_NAMES_TEXT, isEngineName, type EngineName } from './engineNames';

export const FAULT_MODES = [
  '500',
  '401',
  '403',
  'slow',
  'notjson',
  'norows',
  'expired',
  // Answers of a site having a bad day, each with status 200 unless said otherwise.
  'errorpage',
  'captcha',
  'loginform',
  'cutoff',
  'cp1251',
  // the usual answer, but with status 500
  'shaped500',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  mode: FaultMode;
  /** Only this engine; every engine when absent. */
  engine?: EngineName;
  /** Only requests whose path contains this text. */
  path?: string;
  /** Only requests for one of these days (DD.MM.YYYY): a diary day's lessons, not sign-in or marks. */
  days?: string[];
  /** Only the next n matching requests; unlimited when absent. */
  times?: number;
}

export type FaultConfig = FaultMode | FaultRule | FaultRule[];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** Reads a rule from untrusted JSON; a text describing the problem when it does not fit. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null) return 'expected an object';
  const record = value as Record<string, unknown>;
  if (!isFaultMode(record.mode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  const rule: FaultRule = { mode: record.mode };
  if (record.engine !== undefined) {
    if (!isEngineName(record.engine)) return `engine must be ${ENGINE_NAMES_TEXT}`;
    rule.engine = record.engine;
  }
  if (record.path !== undefined) {
    if (typeof record.path !== 'string') return 'path must be a text';
    rule.path = record.path;
  }
  if (record.days !== undefined) {
    const days = parseFaultDays(record.days);
    if (days === undefined) return 'days must be a non-empty list of DD.MM.YYYY texts';
    rule.days = days;
  }
  if (record.times !== undefined) {
    if (typeof record.times !== 'number' || !Number.isInteger(record.times) || record.times < 1) {
      return 'times must be a positive integer';
    }
    rule.times = record.times;
  }
  return rule;
}

/** A list of DD.MM.YYYY days, or undefined when it is not one. */
export function parseFaultDays(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const valid = value.every((day) => typeof day === 'string' && parseDayText(day) !== undefined);
  return valid ? (value as string[]) : undefined;
}

export function rulesOf(config: FaultConfig | undefined): FaultRule[] {
  if (config === undefined) return [];
  if (typeof config === 'string') return [{ mode: config }];
  const copy = (r: FaultRule): FaultRule => ({ ...r, ...(r.days ? { days: [...r.days] } : {}) });
  return Array.isArray(config) ? config.map(copy) : [copy(config)];
}

export class FaultBook {
  private rules: FaultRule[];

  constructor(config?: FaultConfig) {
    this.rules = rulesOf(config);
  }

  add(config: FaultConfig): void {
    this.rules.push(...rulesOf(config));
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return rulesOf(this.rules);
  }

  /**
   * The fault for one request, using up one of a limited rule's times. `days`: the days (DD.MM.YYYY)
   * the request asks lessons of, none for other requests.
   */
  take(engine: EngineName, path: string, days: readonly string[] = []): FaultMode | undefined {
    const index = this.rules.findIndex(
      (r) =>
        (r.engine === undefined || r.engine === engine) &&
        (r.path === undefined || path.includes(r.path)) &&
        (r.days === undefined || r.days.some((day) => days.includes(day))),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.mode;
  }
}
