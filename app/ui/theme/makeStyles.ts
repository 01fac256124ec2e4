// The shared named styles of list rows, marks and lesson rows, built from the theme's colours.
import { Platform, StyleSheet } from 'react-native';

import type { Colors } from './colors';
import { SECONDARY_TEXT_ALPHA, withAlpha } from './withAlpha';

function build(colors: Colors) {
  return StyleSheet.create({
    mainWrapper: {
      backgroundColor: colors.rowBackgroundColor,
      borderRadius: 5,
      overflow: 'hidden',
      marginHorizontal: 5,
      marginTop: 5,
    },
    largeWrapper: {},
    mainContainer: {
      flexDirection: 'row',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      alignContent: 'flex-start',
    },
    contentField: { flex: 1, padding: 6 },
    title: { fontWeight: '400', fontSize: 18, color: colors.textOnRow },
    time: { color: colors.description, fontWeight: '300' },
    list: { flexDirection: 'row', flexWrap: 'wrap' },
    periodsMarkField: {
      flexDirection: 'row',
      width: 25,
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
    },
    diaryMarkField: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
      marginLeft: 3,
    },
    item: {
      color: colors.marks,
      fontSize: 15,
      fontWeight: Platform.select({ android: '700', default: '600' }),
    },
    small: { color: colors.marks, fontSize: 11, fontWeight: '700' },
    textOnRow: { fontWeight: '300', color: colors.textOnRow },
    middleField: {
      width: 50,
      padding: 5,
      justifyContent: 'center',
      alignItems: 'center',
      borderColor: '#d0d0d0',
    },
    numberField: {
      width: 19,
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingTop: 6,
      paddingBottom: 6,
      paddingLeft: 6,
      borderColor: withAlpha(colors.textOnRow, 0.15),
    },
    lessonNum: {
      color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA),
      textAlign: 'center',
      width: 20,
      fontWeight: '400',
      fontSize: 18,
    },
    resultText: { color: colors.textOnRow, fontSize: 15 },
  });
}

export type ThemeStyles = ReturnType<typeof build>;

const built = new WeakMap<Colors, ThemeStyles>();

/** The named styles for `colors`; the same colours object always gives the same sheet. */
export function makeStyles(colors: Colors): ThemeStyles {
  let styles = built.get(colors);
  if (!styles) {
    styles = build(colors);
    built.set(colors, styles);
  }
  return styles;
}
