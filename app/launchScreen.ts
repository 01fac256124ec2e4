// The native launch screen stays up until the navigation is ready, then fades out.
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => {
  // already hidden (web, or a fast reload)
});
SplashScreen.setOptions({ fade: true, duration: 300 });

export function hideLaunchScreen(): void {
  requestAnimationFrame(() => SplashScreen.hide());
}
