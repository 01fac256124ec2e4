export interface AsyncAlertButton {
  text: string;
}
