// The default colour roles; every palette overrides some of them.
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
  primary: '#1b9b9c',
  button: '#1b9b9c',
  activeTab: '#1a8485',
  primaryDark: '#1a7374',
  inactiveTab: 'rgba(0, 0, 0, 0.3)',
  cardColor: 'rgba(167, 167, 167, 0.7)',
  authButtonBackground: 'rgba(167, 167, 167, 0.3)',
  textOnAuthCard: 'rgba(255, 255, 255, 0.91)',
  linkColor: '#0066FF',
  searchBar: 'rgba(0, 0, 0, 0.2)',
  textOnPrimary: '#fff',
  tabsBackground: '#fff',
  backgroundColor: '#efeff5',
  rowBackgroundColor: '#fff',
  fileRowTextColor: 'rgba(255,255,255,0.8)',
  marks: '#1b9b9c',
  textOnRow: 'rgba(0, 0, 0, 0.9)',
  border: '#EFF1F8',
  good: '#32C174',
  problem: '#F64C35',
  normal: '#F69235',
  nothing: '#d8d8db',
  barStyle: 'light-content',
  description: '#808080',
  backgroundSecondary: 'rgb(249, 249, 249)',
  fileRow: '#E3E9EE',
  questionsPrimary: '#6559E5',
  questionsSecondary: '#F6F3F7',
};
