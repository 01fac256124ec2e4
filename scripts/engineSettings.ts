// The demo build's addresses of the stand-in engines, from the table of mounts: one
// "EXPO_PUBLIC_<setting>=<prefix>" a line, a path that the app reaches on the engines' host.
import { MOUNTS } from '../tools/engines/mounts';

for (const mount of Object.values(MOUNTS)) {
  for (const { setting, prefix } of mount.settings) console.log(`EXPO_PUBLIC_${setting}=${prefix}`);
}
