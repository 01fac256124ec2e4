// The two ways a pupil's year is divided into periods, in the order the settings show them.
export const periodVariants = [
  { key: 'automatic', name: 'Автоматически' },
  { key: 'custom', name: 'Вручную' },
] as const;

export type PeriodVariant = (typeof periodVariants)[number]['key'];

export function isPeriodVariant(value: unknown): value is PeriodVariant {
  return periodVariants.some((variant) => variant.key === value);
}
