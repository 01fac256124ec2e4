// The default colour roles; every palette overrides some of them. Text roles read on the backgrounds
// they are drawn on with a contrast of at least 4.5:1, the status colours with 3:1 (theme.test.ts).
export interface Colors {
  primary: string;
  button: string;
  activeTab: string;
  primaryDark: string;
  inactiveTab: string;
  cardColor: string;
  authButtonBackground: string;
  textOnAuthCard: string;
  linkColor: string;
  searchBar: string;
  textOnPrimary: string;
  tabsBackground: string;
  backgroundColor: string;
  rowBackgroundColor: string;
  fileRowTextColor: string;
  marks: string;
  textOnRow: string;
  border: string;
  good: string;
  problem: string;
  normal: string;
  nothing: string;
  barStyle: 'light-content' | 'dark-content';
  description: string;
  backgroundSecondary: string;
  fileRow: string;
  questionsPrimary: string;
  questionsSecondary: string;
  // Only the dark palette sets these two.
  authBackgroundColor?: string;
  serviceShareColor?: string;
}

export const colors: Colors = {
  primary: '#147879',
  button: '#147879',
  activeTab: '#136f70',
  primaryDark: '#1a7374',
  inactiveTab: 'rgba(0, 0, 0, 0.58)',
  cardColor: 'rgba(167, 167, 167, 0.7)',
  authButtonBackground: 'rgba(167, 167, 167, 0.3)',
  textOnAuthCard: 'rgba(255, 255, 255, 0.91)',
  linkColor: '#005CE6',
  searchBar: 'rgba(0, 0, 0, 0.2)',
  textOnPrimary: '#fff',
  tabsBackground: '#fff',
  backgroundColor: '#efeff5',
  rowBackgroundColor: '#fff',
  fileRowTextColor: 'rgba(255,255,255,0.8)',
  marks: '#147879',
  textOnRow: 'rgba(0, 0, 0, 0.9)',
  border: '#EFF1F8',
  good: '#1f9e5a',
  problem: '#F64C35',
  normal: '#d97a1c',
  nothing: '#8e8e93',
  barStyle: 'light-content',
  description: '#6b6b70',
  backgroundSecondary: 'rgb(249, 249, 249)',
  fileRow: '#E3E9EE',
  questionsPrimary: '#6559E5',
  questionsSecondary: '#F6F3F7',
};
