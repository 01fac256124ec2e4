import { useState } from 'react';

import type { ControlledWebview } from '../../engines/web/browserHandles';
import { WebviewController, type WebviewAttachments } from './ControlledWebview';

/** One controller for the caller's whole life: the attachments for its browser and the operations. */
export function useControlledWebview(): [WebviewAttachments, ControlledWebview] {
  const [controller] = useState(() => new WebviewController());
  return [controller, controller];
}
