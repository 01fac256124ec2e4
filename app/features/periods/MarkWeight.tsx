import { Text } from 'react-native';

const SUPERSCRIPTS: Record<string, string> = { '2': '²', '3': '³', '4': '⁴', '5': '⁵' };

/** The superscript weight of a mark, in the colour of the text around it; nothing for weight 1. */
export function MarkWeight({ weight }: { weight: number | string | undefined }) {
  const sign = weight === undefined ? undefined : SUPERSCRIPTS[String(weight).trim()];
  return sign ? <Text>{sign}</Text> : null;
}
