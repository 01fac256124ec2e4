// For scripts/build-web.sh: the app's settings pointed at the stand-ins, from the table of mounts,
// one `EXPO_PUBLIC_<setting>=<prefix>` a line (the engines answer on the port after the app's).

import { MOUNTS } from './mounts';

for (const mount of Object.values(MOUNTS)) {
  for (const { setting, prefix } of mount.settings) console.log(`EXPO_PUBLIC_${setting}=${prefix}`);
}
