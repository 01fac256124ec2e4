// Tests' shorthand for the news switches.
import { NEWS_SWITCH_KEYS, type NewsSwitches } from '../switches';

/** Every news switch off, as a settings change. */
export function allSwitchesOff(): NewsSwitches {
  return Object.fromEntries(NEWS_SWITCH_KEYS.map((key) => [key, false])) as NewsSwitches;
}
