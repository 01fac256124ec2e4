// Android and the web show the app's own sheet; iOS its system sheet (ActionSheetHost.ios.tsx).
export { AppActionSheetHost as ActionSheetHost } from './AppActionSheet';
