// The running package's description ("bundle" for the one that came with the installation), asked
// again whenever the app returns to the foreground, since an installed update changes it.
import { useQuery } from '@tanstack/react-query';

import { otaKeys } from './otaKeys';
import { getInstalledUpdateDescription } from './updateService';

export function useOTAVersionQuery() {
  return useQuery({
    queryKey: otaKeys.version(),
    queryFn: getInstalledUpdateDescription,
    refetchOnWindowFocus: 'always',
  });
}
